import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { bearerToken, type IdTokenClaims, verifyIdToken } from "../identity/tokens";
import type { ServerState } from "../state";
import { ApiError, isValidId, sendError } from "./errors";
import { useJsonScope } from "./json-scope";

/** The signed-in caller of an API request, taken from its verified bearer token. */
export interface ApiCaller {
  readonly uid: string;
  readonly claims: IdTokenClaims;
}

declare module "fastify" {
  interface FastifyRequest {
    /** Set on every request under /api/v2/ that got past the token check. */
    caller?: ApiCaller;
  }
}

export interface ApiPluginOptions {
  readonly state: ServerState;
  readonly tokenSecret: string;
  /** The endpoints, each a plugin registered inside the API scope (after the token check). */
  readonly routes?: readonly FastifyPluginAsync<{ state: ServerState }>[];
}

/** The acting user of a request; only for handlers inside the API scope. */
export function callerOf(request: FastifyRequest): ApiCaller {
  if (!request.caller) throw new ApiError(401, "invalid-token", "Not signed in");
  return request.caller;
}

/** Names of path parameters that hold ids: "id", "userId", "match_id" and the like. */
const idParamName = /(^id$|Id$|_id$)/;

/**
 * The API under /api/v2/: every request must carry a valid identity token as its bearer token
 * (the acting user always comes from it, never from the body); bodies are JSON only; ids in
 * paths are checked; every failure answers {"err_code", "details"}. Register it with the prefix.
 */
export const apiPlugin: FastifyPluginAsync<ApiPluginOptions> = async (api, opts) => {
  const { state, tokenSecret } = opts;
  const loginRoute = `${api.prefix}/auth/login`;

  useJsonScope(api);

  api.addHook("onRequest", async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const result = token ? verifyIdToken(tokenSecret, token, state.now()) : undefined;
    if (!result?.ok) {
      const expired = result?.reason === "expired";
      return sendError(
        reply,
        new ApiError(
          401,
          expired ? "token-has-been-expired" : "invalid-token",
          expired ? "The token has expired" : "The token is not valid",
        ),
      );
    }
    if (!state.identities.has(result.claims.sub)) {
      // The account was deleted since the token was issued.
      return sendError(reply, new ApiError(401, "invalid-token", "The token is not valid"));
    }
    // Only the newest log-in's session speaks for the user; a new log-in may always take over.
    const login = state.logins.get(result.claims.sub);
    if (login !== undefined && result.claims.sid !== login && request.routeOptions.url !== loginRoute) {
      return sendError(
        reply,
        new ApiError(401, "user-account-loggged-in-on-other-device", "The account has signed in elsewhere"),
      );
    }
    request.caller = { uid: result.claims.sub, claims: result.claims };
  });

  api.addHook("preValidation", async (request, reply) => {
    const params = (request.params ?? {}) as Record<string, unknown>;
    for (const [name, value] of Object.entries(params)) {
      if (idParamName.test(name) && !isValidId(value)) {
        return sendError(
          reply,
          new ApiError(400, "invalid-id", `The path parameter ${name} is not a valid id`),
        );
      }
    }
  });

  /** Answers while the server runs; like every API route it needs a signed-in caller. */
  api.get("/health", async (request) => ({ ok: true, uid: callerOf(request).uid }));

  for (const routes of opts.routes ?? []) await api.register(routes, { state });
};
