import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { ApiError } from "../api/errors";
import { bodyObject, useJsonScope } from "../api/json-scope";
import type { IdentityService } from "./identity-service";
import { bearerToken, type IdTokenClaims, verifyIdToken } from "./tokens";

export interface IdentityRoutesOptions {
  readonly identity: IdentityService;
  readonly tokenSecret: string;
  readonly now: () => number;
}

/**
 * The identity service's HTTP face, registered under "/identity/v1". Failures answer
 * {"err_code", "details"}, where "err_code" is the sign-in service's own error code
 * ("invalid-phone-number", "invalid-verification-code", "credential-already-in-use", ...).
 */
export const identityRoutes: FastifyPluginAsync<IdentityRoutesOptions> = async (scope, opts) => {
  const { identity, tokenSecret, now } = opts;
  useJsonScope(scope);

  const callerOf = (request: FastifyRequest): IdTokenClaims => {
    const token = bearerToken(request.headers.authorization);
    const result = token ? verifyIdToken(tokenSecret, token, now()) : undefined;
    if (!result?.ok) throw new ApiError(401, "invalid-user-token", "Sign in again");
    return result.claims;
  };

  scope.post("/phone/send-code", async (request) => {
    const body = bodyObject(request.body);
    const sent = identity.phone.request(body.phone_number, body.resend_token);
    return { verification_id: sent.verificationId, resend_token: sent.resendToken };
  });

  scope.get<{ Params: { providerId: string } }>("/social/:providerId/accounts", async (request) => ({
    accounts: identity.accounts(request.params.providerId).map((a) => ({
      account_id: a.accountId,
      email: a.email,
      display_name: a.displayName,
    })),
  }));

  scope.post<{ Params: { providerId: string } }>("/social/:providerId/authorize", async (request) => {
    const body = bodyObject(request.body);
    return identity.authorize(request.params.providerId, body.account_id, body.nonce);
  });

  scope.post("/sign-in", async (request) => identity.signIn(bodyObject(request.body).credential));

  scope.post("/token", async (request) => identity.refresh(bodyObject(request.body).refresh_token));

  scope.post("/sign-out", async (request) => {
    identity.signOut(bodyObject(request.body).refresh_token);
    return { ok: true };
  });

  scope.post("/sign-in-methods", async (request) => ({
    methods: identity.signInMethods(bodyObject(request.body).email),
  }));

  scope.get("/account", async (request) => ({ user: identity.account(callerOf(request)) }));

  scope.post("/account/link", async (request) =>
    identity.link(callerOf(request), bodyObject(request.body).credential),
  );

  scope.post("/account/unlink", async (request) =>
    identity.unlink(callerOf(request), bodyObject(request.body).provider_id),
  );

  scope.post("/account/update", async (request) => ({
    user: identity.updateProfile(callerOf(request), bodyObject(request.body).display_name),
  }));
};
