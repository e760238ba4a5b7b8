/*
 * Sends requests to the identity routes of a backend made anew for each test, covering phone
 * codes, guessing limits, social accounts, refresh tokens and linked methods. Time comes from the
 * test clock, so expiry is reached by advancing it rather than by waiting. `sendCode` and
 * `confirm` are the two halves of a phone sign-in, kept apart for tests that act between them,
 * while `phoneSignIn` does both at once. `socialTokens` fetches a provider's tokens, which then go
 * to sign-in or to linking.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedPhoneNumber, seedUserId } from "../seed/seed";
import { phoneSignIn, postJson, type TestClock, testConfig, testServer } from "../testing";
import { refreshReuseWindowMs } from "./identity-service";
import { maxCodeAttempts, maxCodeRequestsPerMinute, verificationLifetimeMs } from "./phone-verifications";
import { verifyIdToken } from "./tokens";

const code = testConfig.oneTimeCode;
let app: FastifyInstance;
let clock: TestClock;

beforeEach(async () => {
  // A new backend each time keeps accounts, used codes and request counts of one test out of the
  // next. The outer parentheses are needed because a statement cannot begin with a destructuring
  // brace.
  ({ app, clock } = await testServer());
});

/**
 * The parameter is `unknown` so that values which are not strings can be sent too.
 */
async function sendCode(phoneNumber: unknown) {
  return postJson(app, "/identity/v1/phone/send-code", { phone_number: phoneNumber });
}

async function confirm(verificationId: unknown, given: string) {
  return postJson(app, "/identity/v1/sign-in", {
    credential: { provider_id: "phone", verification_id: verificationId, code: given },
  });
}

/** Picks a stand-in account at a social provider, as its sheet would, and answers the tokens. */
async function socialTokens(providerId: string, accountId: string, nonce?: string) {
  const res = await postJson(app, `/identity/v1/social/${providerId}/authorize`, {
    account_id: accountId,
    nonce,
  });
  return res.body as { id_token: string; access_token: string };
}

describe("phone verification", () => {
  it.each([
    ["12345678"],
    ["+0123456789"],
    ["+1 555 0100"],
    ["+12"],
    ["+1234567890123456"],
    [""],
    [15550100001],
    [null],
  ])("refuses the malformed number %j with invalid-phone-number", async (phone) => {
    // The rows stand for a missing plus, a zero after the plus, spaces, too few digits, sixteen
    // digits, an empty string and two values that are not strings.
    const res = await sendCode(phone);
    expect(res).toEqual({
      status: 400,
      body: { err_code: "invalid-phone-number", details: expect.any(String) },
    });
  });

  it("signs a seeded user in with the configured code, as an existing account", async () => {
    const res = await phoneSignIn(app, seedPhoneNumber(4), code);
    expect(res.status).toBe(200);
    expect(res.body.additional_user_info).toEqual({ is_new_user: false, provider_id: "phone" });
    expect((res.body.user as { uid: string }).uid).toBe(seedUserId(4));
    // The token is checked with the configured secret at the test clock's time. If the check
    // fails, `verified.ok &&` yields false, which does not equal the user id, so the test fails as
    // well.
    const verified = verifyIdToken(testConfig.tokenSecret, res.body.id_token as string, clock.ms);
    expect(verified.ok && verified.claims.sub).toBe(seedUserId(4));
  });

  it("creates a new account for an unknown number, and finds it again next time", async () => {
    const first = await phoneSignIn(app, "+84901234567", code);
    expect(first.body.additional_user_info).toEqual({ is_new_user: true, provider_id: "phone" });
    const again = await phoneSignIn(app, "+84901234567", code);
    expect(again.body.additional_user_info).toEqual({ is_new_user: false, provider_id: "phone" });
    // The same uid shows that the second sign-in found the account by its number instead of making
    // another.
    expect((again.body.user as { uid: string }).uid).toBe((first.body.user as { uid: string }).uid);
  });

  it("answers a wrong code with invalid-verification-code and keeps the verification open", async () => {
    const sent = await sendCode("+84901234567");
    // This relies on the configured test code being something other than "000000".
    const wrong = await confirm(sent.body.verification_id, "000000");
    expect(wrong).toEqual({
      status: 400,
      body: { err_code: "invalid-verification-code", details: expect.any(String) },
    });
    expect((await confirm(sent.body.verification_id, code)).status).toBe(200);
  });

  it("uses a verification up once it signed in", async () => {
    const sent = await sendCode("+84901234567");
    await confirm(sent.body.verification_id, code);
    // A used verification is answered as an unknown one, not as an expired one.
    expect((await confirm(sent.body.verification_id, code)).body.err_code).toBe("invalid-verification-id");
  });

  it("refuses the right code once the verification expired", async () => {
    const sent = await sendCode("+84901234567");
    // Advancing by exactly the lifetime is already enough, so the last valid moment lies before
    // that bound.
    clock.advance(verificationLifetimeMs);
    expect((await confirm(sent.body.verification_id, code)).body.err_code).toBe("session-expired");
  });

  it("keeps the resend token of the first request on a resend", async () => {
    const first = await sendCode("+84901234567");
    const resent = await postJson(app, "/identity/v1/phone/send-code", {
      phone_number: "+84901234567",
      resend_token: first.body.resend_token,
    });
    expect(Number.isInteger(first.body.resend_token)).toBe(true);
    expect(resent.body.resend_token).toBe(first.body.resend_token);
    // The resend token stays the same, but a resend still opens a new verification with an id of
    // its own.
    expect(resent.body.verification_id).not.toBe(first.body.verification_id);
  });
});

describe("guessing limits", () => {
  const tooMany = { status: 429, body: { err_code: "too-many-requests", details: expect.any(String) } };

  it("takes five wrong codes on one verification, then refuses the sixth try even with the right code", async () => {
    const sent = await sendCode("+84901234567");
    // Uses up exactly the allowed number of wrong tries, each still answered as a wrong code.
    for (let i = 0; i < maxCodeAttempts; i++) {
      expect((await confirm(sent.body.verification_id, "000000")).body.err_code).toBe(
        "invalid-verification-code",
      );
    }
    // The limit outranks the code: once the tries are spent, even the right one gets a 429.
    expect(await confirm(sent.body.verification_id, code)).toEqual(tooMany);
    // A new verification of the same number starts afresh.
    const again = await sendCode("+84901234567");
    expect((await confirm(again.body.verification_id, code)).status).toBe(200);
  });

  it("sends a number a limited count of codes a minute, and more once the minute is over", async () => {
    for (let i = 0; i < maxCodeRequestsPerMinute; i++)
      expect((await sendCode("+84901234567")).status).toBe(200);
    // One request beyond the allowance, with the clock still where it was.
    expect(await sendCode("+84901234567")).toEqual(tooMany);
    // The count is kept for each number, so a neighbouring one can still ask for a code.
    expect((await sendCode("+84901234568")).status, "another number is not held up").toBe(200);
    clock.advance(60_000);
    expect((await sendCode("+84901234567")).status).toBe(200);
  });
});

describe("stand-in social accounts", () => {
  it("lists the accounts of a provider, and nothing for an unknown one", async () => {
    const google = await app.inject({ url: "/identity/v1/social/google.com/accounts" });
    expect(google.json().accounts.length).toBeGreaterThanOrEqual(3);
    expect((await app.inject({ url: "/identity/v1/social/myspace.com/accounts" })).json().err_code).toBe(
      "invalid-provider-id",
    );
  });

  it.each([
    ["google.com", "g-1001", seedUserId(0), false],
    ["facebook.com", "f-1001", seedUserId(3), false],
    ["google.com", "g-2001", undefined, true],
  ])("signs in with %s account %s", async (providerId, accountId, uid, isNew) => {
    // The first two accounts belong to seeded users, whose ids are compared below. The third
    // belongs to nobody yet, so its row gives no uid and just expects a new user.
    const tokens = await socialTokens(providerId, accountId);
    const res = await postJson(app, "/identity/v1/sign-in", {
      credential: { provider_id: providerId, ...tokens },
    });
    expect(res.body.additional_user_info).toEqual({ is_new_user: isNew, provider_id: providerId });
    if (uid) expect((res.body.user as { uid: string }).uid).toBe(uid);
  });

  it("checks Apple's nonce against its hash", async () => {
    const raw = "raw-nonce-value";
    // The provider is given the SHA-256 of the nonce in hex, while sign-in sends the raw value;
    // the backend has to hash that before it compares the two.
    const hashed = (await import("node:crypto")).createHash("sha256").update(raw).digest("hex");
    const tokens = await socialTokens("apple.com", "a-1001", hashed);
    const sign = (rawNonce: string) =>
      postJson(app, "/identity/v1/sign-in", {
        credential: { provider_id: "apple.com", id_token: tokens.id_token, raw_nonce: rawNonce },
      });
    expect((await sign("another")).body.err_code).toBe("invalid-credential");
    expect((await sign("")).body.err_code, "a token with a nonce, none sent").toBe("invalid-credential");
    expect((await sign(raw)).status).toBe(200);
    // The reverse case: a caller who sends a nonce must not be satisfied by a token that carries
    // none.
    const withoutNonce = await socialTokens("apple.com", "a-1001");
    const replayed = await postJson(app, "/identity/v1/sign-in", {
      credential: { provider_id: "apple.com", id_token: withoutNonce.id_token, raw_nonce: raw },
    });
    expect(replayed.body.err_code, "a nonce sent, a token without one").toBe("invalid-credential");
  });

  it.each([
    ["a forged token", (t: string) => `${t.slice(0, -4)}AAAA`],
    ["a token of another provider", (t: string) => t, "facebook.com"],
  ])("refuses %s with invalid-credential", async (_case, change, asProvider = "google.com") => {
    // One row spoils the last four characters of both tokens, the other passes intact Google
    // tokens off as Facebook's. The row without a provider falls back to "google.com".
    const tokens = await socialTokens("google.com", "g-1001");
    const res = await postJson(app, "/identity/v1/sign-in", {
      credential: {
        provider_id: asProvider,
        id_token: change(tokens.id_token),
        access_token: change(tokens.access_token),
      },
    });
    expect(res.body.err_code).toBe("invalid-credential");
  });

  it("answers account-exists-with-different-credential for a new account whose e-mail is taken", async () => {
    // Writes an account straight into the state, holding under another provider the e-mail that
    // g-2001 signs in with. The backend must refuse rather than merge the two or create a second
    // account.
    app.state.identities.set("someone", {
      uid: "someone",
      createdAt: 0,
      providers: [{ providerId: "facebook.com", uid: "f-x", email: "river.new@example.com" }],
    });
    const tokens = await socialTokens("google.com", "g-2001");
    const res = await postJson(app, "/identity/v1/sign-in", {
      credential: { provider_id: "google.com", ...tokens },
    });
    // The answer also names the e-mail, and `toMatchObject` leaves room for further fields such as
    // `details`.
    expect(res.body).toMatchObject({
      err_code: "account-exists-with-different-credential",
      email: "river.new@example.com",
    });
  });
});

describe("sessions and linked methods", () => {
  it("refreshes the identity token until sign-out ends the session", async () => {
    const signedIn = await phoneSignIn(app, seedPhoneNumber(7), code);
    // Two hours later the refresh token must still work; the new identity token is then checked
    // against the moved clock.
    clock.advance(2 * 3_600_000);
    const refreshed = await postJson(app, "/identity/v1/token", {
      refresh_token: signedIn.body.refresh_token,
    });
    const verified = verifyIdToken(testConfig.tokenSecret, refreshed.body.id_token as string, clock.ms);
    expect(verified.ok && verified.claims.sign_in_provider).toBe("phone");
    const ended = { status: 400, body: { err_code: "invalid-refresh-token", details: expect.any(String) } };
    const current = refreshed.body.refresh_token as string;
    // Each refresh hands out a new refresh token, so the sign-out below has to use the current
    // one.
    expect(current).not.toBe(signedIn.body.refresh_token);
    await postJson(app, "/identity/v1/sign-out", { refresh_token: current });
    expect(await postJson(app, "/identity/v1/token", { refresh_token: current })).toEqual(ended);
  });

  // A refresh token is replaced when it is used. The old one may be repeated for a short while, as
  // long as its successor is unused and the session has not ended; these tests check each of those
  // conditions.
  describe("a used refresh token", () => {
    const ended = { status: 400, body: { err_code: "invalid-refresh-token", details: expect.any(String) } };
    const refresh = (token: unknown) => postJson(app, "/identity/v1/token", { refresh_token: token });

    it("repeated at once (its answer was lost to a reload) gets the same successor, which still works", async () => {
      const first = (await phoneSignIn(app, seedPhoneNumber(8), code)).body.refresh_token;
      const answered = await refresh(first);
      const repeated = await refresh(first);
      expect(repeated.status).toBe(200);
      expect(repeated.body.refresh_token, "no second chain").toBe(answered.body.refresh_token);
      // This comes last because using the successor ends the old token's right to be repeated.
      expect((await refresh(answered.body.refresh_token)).status).toBe(200);
    });

    it.each([
      ["once its successor has been used", 0, true],
      ["after the repeat window, even with its successor unused", refreshReuseWindowMs + 1, false],
    ])("signs nothing in %s", async (_case, wait, useSuccessor) => {
      const first = (await phoneSignIn(app, seedPhoneNumber(9), code)).body.refresh_token;
      const answered = await refresh(first);
      if (useSuccessor) expect((await refresh(answered.body.refresh_token)).status).toBe(200);
      // Each row isolates one cause. With a wait of 0 just the used successor can explain the
      // refusal; with the window plus 1 ms and an unused successor, just the time can.
      clock.advance(wait);
      expect(await refresh(first), "a replayed old token").toEqual(ended);
    });

    it.each([
      ["the used token", false],
      ["its successor", true],
    ])(
      "signs nothing in within its repeat window once the session signed out with %s",
      async (_case, withSuccessor) => {
        const first = (await phoneSignIn(app, seedPhoneNumber(10), code)).body.refresh_token as string;
        const answered = (await refresh(first)).body.refresh_token as string;
        // Either token of the pair ends the whole session, so both are refused afterwards although
        // the clock has not moved.
        await postJson(app, "/identity/v1/sign-out", { refresh_token: withSuccessor ? answered : first });
        expect(await refresh(first), "the used token repeated").toEqual(ended);
        expect(await refresh(answered), "its successor").toEqual(ended);
      },
    );
  });

  it("links and unlinks methods, refusing what is linked or belongs to someone else", async () => {
    const signedIn = await phoneSignIn(app, "+84901234567", code);
    const token = signedIn.body.id_token as string;
    // Gets new provider tokens for every attempt and links them to the account that `token`
    // belongs to.
    const link = async (accountId: string) =>
      postJson(
        app,
        "/identity/v1/account/link",
        { credential: { provider_id: "google.com", ...(await socialTokens("google.com", accountId)) } },
        token,
      );

    // g-1001 already signs in a seeded user, so it cannot be linked here. The refusal adds nothing
    // to the account, as the next link with the same provider succeeds.
    expect((await link("g-1001")).body.err_code).toBe("credential-already-in-use");
    const linked = await link("g-2002");
    expect(
      (linked.body.user as { provider_data: { provider_id: string }[] }).provider_data.map(
        (p) => p.provider_id,
      ),
    ).toEqual(["phone", "google.com"]);
    // g-2001 belongs to nobody, yet it is refused: an account holds one method for each provider.
    expect((await link("g-2001")).body.err_code).toBe("provider-already-linked");
    // The lookup finds the account through the e-mail of its linked Google method and answers its
    // phone method as well.
    const methods = await postJson(app, "/identity/v1/sign-in-methods", { email: "sky.fresh@example.com" });
    expect(methods.body.methods).toEqual(["phone", "google.com"]);

    const unlinked = await postJson(app, "/identity/v1/account/unlink", { provider_id: "google.com" }, token);
    expect((unlinked.body.user as { provider_data: unknown[] }).provider_data).toHaveLength(1);
    // Repeating the unlink is an error of its own, not a silent success.
    const again = await postJson(app, "/identity/v1/account/unlink", { provider_id: "google.com" }, token);
    expect(again.body.err_code).toBe("no-such-provider");
    // Phone is the one method left now, and removing it would leave the account with no way to
    // sign in.
    const last = await postJson(app, "/identity/v1/account/unlink", { provider_id: "phone" }, token);
    expect(last.body.err_code, "the last method stays").toBe("last-sign-in-method");
    const account = await app.inject({
      url: "/identity/v1/account",
      headers: { authorization: `Bearer ${token}` },
    });
    // Reads the account again to show that the refused unlink changed nothing.
    expect(account.json().user.provider_data).toHaveLength(1);
  });

  it.each([
    ["too long", "x".repeat(65)],
    ["a NUL", "Ann\u0000"],
    ["a right-to-left override", "Ann\u202egnp.exe"],
    ["an isolate", "\u2066Ann"],
  ])("refuses a display name with %s", async (_case, displayName) => {
    // Apart from the length, the rows hold characters that are invisible or reorder text. After
    // U+202E the rest is shown from right to left, so the name with "gnp.exe" would look like
    // "Annexe.png".
    const signedIn = await phoneSignIn(app, "+84901234567", code);
    const token = signedIn.body.id_token as string;
    const res = await postJson(app, "/identity/v1/account/update", { display_name: displayName }, token);
    expect(res.body.err_code).toBe("invalid-argument");
    // A plain name passes with the same token, so the refusal above was due to the name.
    expect((await postJson(app, "/identity/v1/account/update", { display_name: "Ann" }, token)).status).toBe(
      200,
    );
  });

  it("refuses account calls without a valid identity token", async () => {
    // The body is well formed, which leaves the token as the reason for the 401.
    const res = await postJson(
      app,
      "/identity/v1/account/unlink",
      { provider_id: "phone" },
      "forged.token.here",
    );
    expect(res).toEqual({
      status: 401,
      body: { err_code: "invalid-user-token", details: expect.any(String) },
    });
  });
});
