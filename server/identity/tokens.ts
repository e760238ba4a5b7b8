import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** Who issues the identity tokens of the stand-in; a token from anyone else is refused. */
const tokenIssuer = "tovu-stand-in-identity";

/** Lifetime of an identity token, in seconds. */
export const idTokenLifetimeSeconds = 3600;

/** Sign-in methods the identity service knows. */
export type ProviderId = "phone" | "google.com" | "facebook.com" | "apple.com";

const providerIds: readonly ProviderId[] = ["phone", "google.com", "facebook.com", "apple.com"];

export function isProviderId(value: unknown): value is ProviderId {
  return typeof value === "string" && (providerIds as readonly string[]).includes(value);
}

/** The claims of an identity token. */
export interface IdTokenClaims {
  readonly iss: string;
  /** The user id. */
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  /** When the user signed in (seconds), unchanged by refreshes. */
  readonly auth_time: number;
  readonly email?: string;
  readonly phone_number?: string;
  readonly sign_in_provider: ProviderId;
  /** The sign-in session the token belongs to; the same across its refreshes. */
  readonly sid?: string;
}

/** What a caller puts into a new token; the times are added by `signIdToken`. */
export interface IdTokenSubject {
  readonly uid: string;
  readonly signInProvider: ProviderId;
  readonly authTime: number;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly sessionId?: string;
}

export type VerifyResult =
  | { readonly ok: true; readonly claims: IdTokenClaims }
  | { readonly ok: false; readonly reason: "expired" | "invalid" };

const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString("base64url");
}

function sign(secret: string, data: string): Buffer {
  return createHmac("sha256", secret).update(data).digest();
}

/** Signs a JSON web token (HS256) over any claims; `signIdToken` and the provider tokens use it. */
export function signJwt(secret: string, claims: object): string {
  const body = `${header}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${sign(secret, body).toString("base64url")}`;
}

/** Checks the signature and the header of a token; answers its claims, or undefined. */
export function readJwt(secret: string, token: string): Record<string, unknown> | undefined {
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  const [head, payload, signature] = parts as [string, string, string];
  // Only our own header is accepted, so "alg": "none" or another algorithm can never get in.
  if (head !== header) return undefined;
  const expected = sign(secret, `${head}.${payload}`);
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    return typeof claims === "object" && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Issues an identity token for a user, valid for one hour from `nowMs`. */
export function signIdToken(secret: string, subject: IdTokenSubject, nowMs: number = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: IdTokenClaims = {
    iss: tokenIssuer,
    sub: subject.uid,
    iat,
    exp: iat + idTokenLifetimeSeconds,
    auth_time: subject.authTime,
    ...(subject.email ? { email: subject.email } : {}),
    ...(subject.phoneNumber ? { phone_number: subject.phoneNumber } : {}),
    sign_in_provider: subject.signInProvider,
    ...(subject.sessionId ? { sid: subject.sessionId } : {}),
  };
  return signJwt(secret, claims);
}

/**
 * Verifies an identity token: signature, issuer, shape and lifetime. A token whose signature
 * holds but whose lifetime is over is "expired"; anything else that fails is "invalid".
 */
export function verifyIdToken(secret: string, token: string, nowMs: number = Date.now()): VerifyResult {
  const claims = readJwt(secret, token);
  if (!claims || !isIdTokenClaims(claims)) return { ok: false, reason: "invalid" };
  const now = Math.floor(nowMs / 1000);
  // A token issued in the future was not issued by this clock; a minute covers rounding.
  if (claims.iat > now + 60) return { ok: false, reason: "invalid" };
  if (now >= claims.exp) return { ok: false, reason: "expired" };
  return { ok: true, claims };
}

function isIdTokenClaims(c: Record<string, unknown>): c is Record<string, unknown> & IdTokenClaims {
  return (
    c.iss === tokenIssuer &&
    typeof c.sub === "string" &&
    c.sub.length > 0 &&
    Number.isInteger(c.iat) &&
    Number.isInteger(c.exp) &&
    Number.isInteger(c.auth_time) &&
    isProviderId(c.sign_in_provider) &&
    (c.email === undefined || typeof c.email === "string") &&
    (c.phone_number === undefined || typeof c.phone_number === "string") &&
    (c.sid === undefined || typeof c.sid === "string")
  );
}

/** An opaque random text: refresh tokens, verification ids. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

/** The token of an "Authorization: Bearer ..." header, or "" when there is none. */
export function bearerToken(header: string | string[] | undefined): string {
  return typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7).trim() : "";
}
