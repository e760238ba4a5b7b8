/*
 * Runs the auth repository in an app test container against fakes of the sign-in service, the
 * account chooser and the server. A test first prepares accounts on the sides it needs, then calls
 * the repository and reads what the fakes, the user box and the log recorded. Phone sign-ins need
 * a verification id, so a code is requested for the number before each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { type ApiFirebaseAuthException, ApiUnauthorizedException } from "#core/errors";
import { prefTokenKey, prefUserKey } from "#core/storage";
import { requestCode } from "#platform/firebase/auth/auth-contract";
import { FirebaseAuthException } from "#platform/firebase/firebase-exception";
import { captureLogs } from "#platform/logging";
import { accountFakes } from "../testing";
import { authRepositoryProvider } from "./auth-repository";

const phone = "+15550100001";

/**
 * `userInfo` is what the user box holds before the start, such as a token from an earlier sign-in.
 */
async function setUp(userInfo: Record<string, string> = {}) {
  const fakes = accountFakes();
  const app = await appTestContainer({ overrides: fakes.overrides, userInfo });
  const repository = app.container.read(authRepositoryProvider);
  const codeFor = async (number: string) => (await requestCode(fakes.auth, number)).verificationId ?? "";
  return { ...fakes, ...app, repository, codeFor };
}

/**
 * Kept outside the tests so that a capture ends even when an assertion fails. It is not cleared
 * afterwards, so the same stop can run again after later tests.
 */
let stopLogs: (() => void) | undefined;
afterEach(() => stopLogs?.());

describe("AuthRepository.signInWithProvider", () => {
  it("signs a known number in: token stored first, then auth/login with the number, then the cached user", async () => {
    const s = await setUp();
    // The sign-in service and the server keep separate accounts. This one makes the number known
    // to the service; the user added next is the one that auth/login answers.
    s.auth.addPhoneAccount(phone);
    const userId = s.server.addUser(phone);
    const logs = captureLogs();
    stopLogs = logs.stop;
    const firstAuth: boolean[] = [];

    const result = await s.repository.signInWithProvider("phone", s.auth.code, await s.codeFor(phone), (ok) =>
      firstAuth.push(ok),
    );

    expect(result.kind === "success" && result.value.id).toBe(userId);
    expect(firstAuth).toEqual([true]);
    expect(s.server.logins.map((b) => b.toJson())).toEqual([
      { email: null, phone_number: phone, device_udid: "Unknown ID", device_name: "test-device" },
    ]);
    expect(s.auth.tokenRequests, "a token for auth/login, then a forced renewal").toEqual([false, true]);
    expect(s.userInfoBox.getString(prefTokenKey, "")).not.toBe("");
    expect(JSON.parse(s.userInfoBox.getString(prefUserKey, "{}") ?? "{}").id).toBe(userId);
    // Whole records are searched, not just their message text, so a number or code attached as
    // data would be found too.
    const logged = logs.records.map((r) => JSON.stringify(r)).join("\n");
    expect(logged, "no code and no number in the log").not.toContain(phone);
    expect(logged).not.toContain(s.auth.code);
  });

  // With a token already in the box the first, unforced request falls away: the list [false, true]
  // of the test above shrinks to [true].
  it("keeps a stored token: the sign-in asks the service only for the forced renewal", async () => {
    const s = await setUp({ [prefTokenKey]: "stored-token" });
    s.auth.addPhoneAccount(phone);
    s.server.addUser(phone);
    await s.repository.signInWithProvider("phone", s.auth.code, await s.codeFor(phone));
    expect(s.auth.tokenRequests).toEqual([true]);
  });

  // No account is added for this number, so the sign-in creates one. That counts as a failure of
  // kind userNotFound, the reason `trackLoginResult` turns into the start of a registration.
  it("answers a new sign-in account with is-new-firesbase-user of kind userNotFound and no auth/login", async () => {
    const s = await setUp();
    const result = await s.repository.signInWithProvider(
      "phone",
      s.auth.code,
      await s.codeFor("+15557770001"),
    );
    expect(result.kind).toBe("failure");
    const exception = result.kind === "failure" ? result.exception : null;
    expect(exception).toBeInstanceOf(ApiUnauthorizedException);
    // The text is compared letter for letter, so its spelling here and in the repository has to
    // change together.
    expect(exception).toMatchObject({ error: "is-new-firesbase-user", reason: "userNotFound" });
    expect(s.server.logins).toEqual([]);
    expect(s.auth.currentUser, "the new account stays signed in for the registration").not.toBeNull();
  });

  // In the rows a null code stands for the correct one, and a null reason means that the result
  // carries no exception to look into.
  it.each([
    ["a wrong code", () => undefined, "000000", "failure", "invalidVerificationCode"],
    [
      "no network at the sign-in service",
      (s: Awaited<ReturnType<typeof setUp>>) =>
        s.auth.failNext("signInWithCredential", new FirebaseAuthException("network-request-failed")),
      null,
      "noConnection",
      null,
    ],
  ])("reports %s without logging in", async (_case, arrange, code, kind, reason) => {
    const s = await setUp();
    s.auth.addPhoneAccount(phone);
    // Runs before the code is requested, but the queued failure is bound to
    // `signInWithCredential`, so the request still succeeds and the sign-in itself fails.
    arrange(s);
    const firstAuth: boolean[] = [];
    const result = await s.repository.signInWithProvider(
      "phone",
      code ?? s.auth.code,
      await s.codeFor(phone),
      (ok) => firstAuth.push(ok),
    );
    expect(result.kind).toBe(kind);
    if (reason)
      expect(result.kind === "failure" && (result.exception as ApiFirebaseAuthException).reason).toBe(reason);
    // The callback reports the failed authentication exactly once, for a lost network as well as
    // for a wrong code.
    expect(firstAuth).toEqual([false]);
    expect(s.server.logins).toEqual([]);
  });

  it("answers a cancelled Google sign-in as userCancelRequest, and forgets the chosen account after a good one", async () => {
    const s = await setUp();
    // A chooser that answers null plays the user closing the sheet. The resulting reason is the
    // one the sign-in flow's error handler looks for to tell a cancellation from a real failure.
    s.social.chooser.answer = () => null;
    const cancelled = await s.repository.signInWithProvider("google.com");
    expect(cancelled.kind === "failure" && cancelled.exception).toMatchObject({
      reason: "userCancelRequest",
    });

    const uid = s.auth.addPhoneAccount(phone);
    // Tied to the phone account through its uid, so that the Google sign-in leads to a number the
    // server knows.
    s.auth.addSocialAccount("google.com", { accountId: "g1", email: "a@example.com", displayName: "A" }, uid);
    s.social.chooser.answer = (_p, accounts) => accounts[0] ?? null;
    s.server.addUser(phone);
    const signedIn = await s.repository.signInWithProvider("google.com");
    expect(signedIn.kind).toBe("success");
    // One entry after two attempts: the cancelled sign-in had no chosen account to forget.
    expect(s.social.signedOut).toEqual(["google.com"]);
  });
});

// Success means only that the server answered; the value decides the rest. The user is signed out
// on the device for true alone, and both false and a missing value leave the session as it was.
describe("AuthRepository.logout", () => {
  it.each([
    ["confirmed", { logout: true }, "success", true, false],
    ["answered false", { logout: false }, "success", false, true],
    ["answered without a value", {}, "success", false, true],
  ])("%s: the result and whether the user stays signed in", async (_case, answer, kind, value, staysIn) => {
    const s = await setUp();
    s.auth.signInAs(s.auth.addPhoneAccount(phone));
    s.server.logoutAnswer = answer;
    const result = await s.repository.logout("user-1");
    expect(result.kind).toBe(kind);
    expect(result.kind === "success" && result.value).toBe(value);
    expect(s.auth.currentUser !== null).toBe(staysIn);
  });

  // Without an answer from the server the local session must stay, or the device would be signed
  // out while the log-out was never confirmed.
  it("signs nobody out without a network", async () => {
    const s = await setUp();
    s.auth.signInAs(s.auth.addPhoneAccount(phone));
    s.server.offline = true;
    expect((await s.repository.logout("user-1")).kind).toBe("noConnection");
    expect(s.auth.currentUser).not.toBeNull();
  });
});

describe("AuthRepository.verifyPhoneNumber", () => {
  it("keeps the verification id out of the log, as it would a code", async () => {
    const s = await setUp();
    s.auth.addPhoneAccount(phone);
    const logs = captureLogs();
    stopLogs = logs.stop;
    const result = await s.repository.verifyPhoneNumber(phone);
    const verificationId = result.kind === "success" ? result.value.verificationId : "";
    expect(verificationId).not.toBe("");
    // The redacted line has to be present as well, since a log that captured nothing would also be
    // free of the id.
    expect(logs.lines()).toContain("verifyPhoneNumber -> Code sent: <redacted>");
    expect(logs.lines().join("\n")).not.toContain(verificationId);
  });
});
