import { createHash, randomBytes } from "node:crypto";
import { ApiError } from "../api/errors";
import { isAcceptableText } from "../api/texts";
import { keptIn } from "../persistence/kept";
import { remoteConfigValues } from "../seed/remote-config";
import { standInAccounts } from "../seed/seed";
import type { StandInAccount } from "../seed/social-accounts";
import type { IdentityRecord, ProviderEntry, ServerState } from "../state";
import { PhoneVerifications } from "./phone-verifications";
import {
  type IdTokenClaims,
  idTokenLifetimeSeconds,
  isProviderId,
  type ProviderId,
  randomToken,
  readJwt,
  signIdToken,
  signJwt,
} from "./tokens";

/** How long a token of a stand-in social provider may wait before it is exchanged. */
const providerTokenLifetimeSeconds = 600;

type SocialProviderId = Exclude<ProviderId, "phone">;

interface Session {
  readonly uid: string;
  readonly signInProvider: ProviderId;
  readonly authTime: number;
  /** Names the sign-in in its identity tokens, so that the API can tell one device's from another's. */
  readonly id: string;
}

/** A user as the identity service answers it. */
export interface IdentityUserJson {
  readonly uid: string;
  readonly email: string | null;
  readonly phone_number: string | null;
  readonly display_name: string | null;
  readonly created_at: number;
  readonly provider_data: readonly {
    readonly provider_id: ProviderId;
    readonly uid: string;
    readonly email: string | null;
    readonly phone_number: string | null;
    readonly display_name: string | null;
  }[];
}

export interface SignInAnswer {
  readonly id_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly user: IdentityUserJson;
  readonly additional_user_info: { readonly is_new_user: boolean; readonly provider_id: ProviderId };
}

function bad(errCode: string, details: string, status = 400): ApiError {
  return new ApiError(status, errCode, details);
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.length > 0 ? value : undefined;
}

function sha256Hex(value: string): string {
  return createHash("sha256").update(value, "utf8").digest("hex");
}

/**
 * How long a used refresh token may still be answered with the successor it was given, as long as
 * that successor has not been used. A page that sent its refresh and was reloaded before it could
 * store the answer would otherwise be signed out with a token the service itself just replaced.
 */
export const refreshReuseWindowMs = 30_000;

/** The longest display name the service keeps. */
const maxDisplayNameLength = 64;

const uidAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function newUid(): string {
  return [...randomBytes(28)].map((b) => uidAlphabet[b % uidAlphabet.length]).join("");
}

/**
 * The sign-in service of the stand-in: phone verification, the stand-in social accounts,
 * sign-in with a credential, linking, refresh and sign-out. Identity tokens are signed with the
 * configured secret and live one hour; refresh tokens live until sign-out.
 */
export class IdentityService {
  private readonly sessions: Map<string, Session>;
  /** Used refresh tokens: the successor each was answered with, and when. */
  private readonly retired: Map<string, { readonly successor: string; readonly at: number }>;
  readonly phone: PhoneVerifications;

  constructor(
    private readonly state: ServerState,
    private readonly secret: string,
    oneTimeCode: string,
  ) {
    // Refresh tokens stay valid across restarts, as they do for a real sign-in service.
    this.sessions = keptIn(state, "refreshSessions", () => new Map<string, Session>());
    this.retired = keptIn(state, "retiredRefreshTokens", () => new Map());
    // Kept with the state, so that codes and their limits hold across processes sharing it.
    this.phone = new PhoneVerifications(
      oneTimeCode,
      state.now,
      keptIn(state, "phoneVerifications", () => new Map()),
      keptIn(state, "phoneCodeRequests", () => new Map()),
    );
  }

  /** The stand-in accounts of one social provider, for its "choose an account" sheet. */
  accounts(providerId: unknown): StandInAccount[] {
    const id = this.socialProvider(providerId);
    return standInAccounts(this.state).filter((a) => a.providerId === id);
  }

  /** What the provider's SDK hands the app once the user picked an account. */
  authorize(
    providerId: unknown,
    accountId: unknown,
    nonce: unknown,
  ): { id_token: string; access_token: string } {
    const id = this.socialProvider(providerId);
    const account = this.accounts(id).find((a) => a.accountId === accountId);
    if (!account) throw bad("invalid-credential", "No such account");
    const iat = Math.floor(this.state.now() / 1000);
    const base = {
      iss: `stand-in:${id}`,
      aud: id,
      sub: account.accountId,
      email: account.email,
      name: account.displayName,
      iat,
      exp: iat + providerTokenLifetimeSeconds,
    };
    return {
      id_token: signJwt(this.secret, { ...base, typ: "id", ...(text(nonce) ? { nonce } : {}) }),
      access_token: signJwt(this.secret, { ...base, typ: "access" }),
    };
  }

  signIn(credential: unknown): SignInAnswer {
    const entry = this.resolve(credential);
    let identity = this.state.identityByProvider(entry.providerId, entry.uid);
    const isNew = identity === undefined;
    if (!identity) {
      const sameEmail = entry.email ? this.state.identityByEmail(entry.email) : undefined;
      if (sameEmail) {
        throw new ApiError(
          400,
          "account-exists-with-different-credential",
          "An account with this e-mail exists",
          {
            email: entry.email,
          },
        );
      }
      identity = {
        uid: newUid(),
        createdAt: this.state.now(),
        ...(entry.displayName ? { displayName: entry.displayName } : {}),
        providers: [entry],
      };
      this.state.identities.set(identity.uid, identity);
    }
    const session: Session = {
      uid: identity.uid,
      signInProvider: entry.providerId,
      authTime: Math.floor(this.state.now() / 1000),
      id: randomToken(12),
    };
    const refreshToken = randomToken();
    this.sessions.set(refreshToken, session);
    return {
      id_token: this.issue(identity, session),
      refresh_token: refreshToken,
      expires_in: idTokenLifetimeSeconds,
      user: this.userJson(identity),
      additional_user_info: { is_new_user: isNew, provider_id: entry.providerId },
    };
  }

  refresh(refreshToken: unknown): {
    id_token: string;
    refresh_token: string;
    expires_in: number;
    user: IdentityUserJson;
  } {
    const token = typeof refreshToken === "string" ? refreshToken : "";
    // Each refresh token works once: the answer carries its successor, and the old one is gone. A
    // repeat of a just-used token, while its successor is still unused, gets that same successor.
    const reuse = this.retired.get(token);
    const repeated =
      reuse && this.state.now() - reuse.at <= refreshReuseWindowMs
        ? this.sessions.get(reuse.successor)
        : undefined;
    if (reuse && !repeated) this.retired.delete(token);
    const session = repeated ?? this.sessions.get(token);
    if (!session) throw bad("invalid-refresh-token", "The session is not valid any more");
    const identity = this.state.identities.get(session.uid);
    if (!identity) {
      this.sessions.delete(token);
      throw bad("user-not-found", "The account does not exist any more");
    }
    let next: string;
    if (repeated && reuse) {
      next = reuse.successor;
    } else {
      this.sessions.delete(token);
      next = randomToken();
      this.sessions.set(next, session);
      this.retired.set(token, { successor: next, at: this.state.now() });
      this.forgetOldRetirements();
    }
    return {
      id_token: this.issue(identity, session),
      refresh_token: next,
      expires_in: idTokenLifetimeSeconds,
      user: this.userJson(identity),
    };
  }

  /** Retired tokens past their window can only be refused; they need not be kept. */
  private forgetOldRetirements(): void {
    const now = this.state.now();
    for (const [token, reuse] of this.retired) {
      if (now - reuse.at <= refreshReuseWindowMs) break; // kept in the order they retired
      this.retired.delete(token);
    }
  }

  /**
   * Ends the session of a refresh token: its current token and, for a token already used, the
   * successor it was answered with (a repeat within the reuse window finds nothing then).
   */
  signOut(refreshToken: unknown): void {
    if (typeof refreshToken !== "string") return;
    let token = refreshToken;
    for (let hops = 0; !this.sessions.has(token) && hops < 64; hops++) {
      const reuse = this.retired.get(token);
      if (!reuse) break;
      token = reuse.successor;
    }
    const session = this.sessions.get(token);
    if (!session) return;
    for (const [key, value] of this.sessions) if (value === session) this.sessions.delete(key);
  }

  account(caller: IdTokenClaims): IdentityUserJson {
    return this.userJson(this.identityOf(caller));
  }

  link(caller: IdTokenClaims, credential: unknown): { user: IdentityUserJson; id_token: string } {
    const identity = this.identityOf(caller);
    const entry = this.resolve(credential);
    if (identity.providers.some((p) => p.providerId === entry.providerId)) {
      throw bad("provider-already-linked", "This sign-in method is linked already");
    }
    const owner = this.state.identityByProvider(entry.providerId, entry.uid);
    if (owner && owner.uid !== identity.uid) {
      throw bad("credential-already-in-use", "This credential belongs to another account");
    }
    identity.providers.push(entry);
    if (entry.providerId === "phone") this.creditPhoneLink(identity.uid);
    return { user: this.userJson(identity), id_token: this.reissue(identity, caller) };
  }

  /**
   * The first phone number an account links earns the configured diamonds: the women's amount
   * for gender 0, else the men's. Unlinking and linking again earns nothing more.
   */
  private creditPhoneLink(uid: string): void {
    const user = this.state.users.get(uid);
    if (!user || user.phoneLinkRewarded) return;
    const key = user.gender === 0 ? "female_id_verification_reward" : "male_id_verification_reward";
    const amount = Number.parseInt(remoteConfigValues()[key] ?? "", 10);
    user.phoneLinkRewarded = true;
    if (Number.isSafeInteger(amount) && amount > 0) user.diamondsAmount += amount;
  }

  unlink(caller: IdTokenClaims, providerId: unknown): { user: IdentityUserJson; id_token: string } {
    const identity = this.identityOf(caller);
    if (!isProviderId(providerId) || !identity.providers.some((p) => p.providerId === providerId)) {
      throw bad("no-such-provider", "This sign-in method is not linked");
    }
    if (identity.providers.length === 1) {
      throw bad("last-sign-in-method", "The last sign-in method cannot be removed");
    }
    identity.providers = identity.providers.filter((p) => p.providerId !== providerId);
    return { user: this.userJson(identity), id_token: this.reissue(identity, caller) };
  }

  updateProfile(caller: IdTokenClaims, displayName: unknown): IdentityUserJson {
    const identity = this.identityOf(caller);
    if (
      displayName !== null &&
      (typeof displayName !== "string" || !isAcceptableText(displayName, maxDisplayNameLength))
    ) {
      throw bad(
        "invalid-argument",
        `display_name must be a text of at most ${maxDisplayNameLength} characters without control characters`,
      );
    }
    if (displayName) identity.displayName = displayName;
    else delete identity.displayName;
    return this.userJson(identity);
  }

  signInMethods(email: unknown): ProviderId[] {
    if (typeof email !== "string" || !email.includes("@"))
      throw bad("invalid-email", "The e-mail is not valid");
    return this.state.identityByEmail(email)?.providers.map((p) => p.providerId) ?? [];
  }

  private identityOf(caller: IdTokenClaims): IdentityRecord {
    const identity = this.state.identities.get(caller.sub);
    if (!identity) throw bad("user-not-found", "The account does not exist any more", 401);
    return identity;
  }

  private socialProvider(providerId: unknown): SocialProviderId {
    if (providerId === "google.com" || providerId === "facebook.com" || providerId === "apple.com")
      return providerId;
    throw bad("invalid-provider-id", "No such sign-in provider");
  }

  /** Turns a credential into the provider entry it proves, or fails as the sign-in service does. */
  private resolve(credential: unknown): ProviderEntry {
    if (typeof credential !== "object" || credential === null)
      throw bad("invalid-credential", "No credential");
    const c = credential as Record<string, unknown>;
    switch (c.provider_id) {
      case "phone": {
        const phoneNumber = this.phone.confirm(c.verification_id, c.code);
        return { providerId: "phone", uid: phoneNumber, phoneNumber };
      }
      case "google.com":
        return this.socialEntry("google.com", text(c.id_token) ?? text(c.access_token));
      case "facebook.com":
        return this.socialEntry("facebook.com", text(c.access_token));
      case "apple.com": {
        const entry = this.socialEntry("apple.com", text(c.id_token), text(c.raw_nonce) ?? "");
        return entry;
      }
      default:
        throw bad("invalid-credential", "Unknown sign-in provider");
    }
  }

  private socialEntry(
    providerId: SocialProviderId,
    token: string | undefined,
    rawNonce?: string,
  ): ProviderEntry {
    const claims = token ? readJwt(this.secret, token) : undefined;
    const now = Math.floor(this.state.now() / 1000);
    if (
      !claims ||
      claims.aud !== providerId ||
      typeof claims.sub !== "string" ||
      typeof claims.exp !== "number" ||
      now >= claims.exp
    ) {
      throw bad("invalid-credential", "The credential is malformed or has expired");
    }
    // Apple signs the hash of the nonce; the app proves it knows the nonce itself. A nonce on
    // either side only: the token was not made for this sign-in.
    if (rawNonce !== undefined && (rawNonce !== "" || typeof claims.nonce === "string")) {
      if (typeof claims.nonce !== "string" || sha256Hex(rawNonce) !== claims.nonce)
        throw bad("invalid-credential", "The nonce does not match");
    }
    return {
      providerId,
      uid: claims.sub,
      ...(typeof claims.email === "string" ? { email: claims.email } : {}),
      ...(typeof claims.name === "string" ? { displayName: claims.name } : {}),
    };
  }

  private issue(identity: IdentityRecord, session: Session): string {
    return signIdToken(
      this.secret,
      {
        uid: identity.uid,
        signInProvider: session.signInProvider,
        authTime: session.authTime,
        sessionId: session.id,
        ...this.contact(identity),
      },
      this.state.now(),
    );
  }

  private reissue(identity: IdentityRecord, caller: IdTokenClaims): string {
    return this.issue(identity, {
      uid: identity.uid,
      signInProvider: caller.sign_in_provider,
      authTime: caller.auth_time,
      id: caller.sid ?? "",
    });
  }

  private contact(identity: IdentityRecord): { email?: string; phoneNumber?: string } {
    const email = identity.providers.find((p) => p.email)?.email;
    const phoneNumber = identity.providers.find((p) => p.phoneNumber)?.phoneNumber;
    return { ...(email ? { email } : {}), ...(phoneNumber ? { phoneNumber } : {}) };
  }

  private userJson(identity: IdentityRecord): IdentityUserJson {
    const { email, phoneNumber } = this.contact(identity);
    return {
      uid: identity.uid,
      email: email ?? null,
      phone_number: phoneNumber ?? null,
      display_name: identity.displayName ?? null,
      created_at: identity.createdAt,
      provider_data: identity.providers.map((p) => ({
        provider_id: p.providerId,
        uid: p.uid,
        email: p.email ?? null,
        phone_number: p.phoneNumber ?? null,
        display_name: p.displayName ?? null,
      })),
    };
  }
}
