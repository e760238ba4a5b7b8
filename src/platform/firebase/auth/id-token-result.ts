/*
 * Turns an identity token into a typed result by decoding its claims and reading the sign-in
 * method and times from them.
 */
import type { IdTokenResult } from "./auth";
import { decodeJwtClaims } from "./id-token";

/**
 * Claims count seconds and `Date` counts milliseconds: 90 becomes 90,000 ms. A missing or
 * non-numeric claim gives the 1970 epoch.
 */
const seconds = (v: unknown) => new Date((typeof v === "number" ? v : 0) * 1000);

/** An identity token with what its claims say. */
export function idTokenResultOf(token: string): IdTokenResult {
  const claims = decodeJwtClaims(token);
  return {
    token,
    signInProvider: typeof claims.sign_in_provider === "string" ? claims.sign_in_provider : null,
    issuedAtTime: seconds(claims.iat),
    expirationTime: seconds(claims.exp),
    authTime: seconds(claims.auth_time),
    claims,
  };
}
