import { describe, expect, it } from "vitest";
import { idTokenLifetimeSeconds, signIdToken, signJwt, verifyIdToken } from "./tokens";

const secret = "s3cret";
const t0 = Date.UTC(2026, 0, 1);
const subject = {
  uid: "user-1",
  signInProvider: "phone" as const,
  authTime: t0 / 1000,
  phoneNumber: "+15550100001",
};

describe("identity tokens", () => {
  it("verify what they sign, with the sign-in provider and one hour of life", () => {
    const result = verifyIdToken(secret, signIdToken(secret, subject, t0), t0 + 1000);
    expect(result).toEqual({
      ok: true,
      claims: expect.objectContaining({
        sub: "user-1",
        sign_in_provider: "phone",
        exp: t0 / 1000 + idTokenLifetimeSeconds,
      }),
    });
  });

  it("expire exactly at the end of their lifetime", () => {
    const token = signIdToken(secret, subject, t0);
    const end = t0 + idTokenLifetimeSeconds * 1000;
    expect(verifyIdToken(secret, token, end - 1).ok).toBe(true);
    expect(verifyIdToken(secret, token, end)).toEqual({ ok: false, reason: "expired" });
  });

  const good = signIdToken(secret, subject, t0);
  const [head, payload] = good.split(".") as [string, string, string];
  const forged = (claims: object) =>
    `${head}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.${good.split(".")[2]}`;
  const noneHeader = Buffer.from(JSON.stringify({ alg: "none", typ: "JWT" })).toString("base64url");

  it.each([
    ["another secret", signIdToken("other", subject, t0)],
    ["changed claims", forged({ ...subject, sub: "user-2" })],
    ["alg none", `${noneHeader}.${payload}.`],
    ["two parts", `${head}.${payload}`],
    ["garbage", "not-a-token"],
    [
      "foreign issuer",
      signJwt(secret, {
        iss: "else",
        sub: "u",
        iat: t0 / 1000,
        exp: t0 / 1000 + 60,
        auth_time: 0,
        sign_in_provider: "phone",
      }),
    ],
    ["issued in the future", signIdToken(secret, subject, t0 + 3_600_000)],
  ])("refuse %s as invalid", (_case, token) => {
    expect(verifyIdToken(secret, token, t0 + 1000)).toEqual({ ok: false, reason: "invalid" });
  });
});
