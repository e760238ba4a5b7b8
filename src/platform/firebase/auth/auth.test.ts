/*
 * Runs the shared auth contract against the in-memory fake, then checks two aids meant for tests
 * of calling code: the log of token requests and the failure set for the next call. The factory
 * seeds one phone account, a Google account under the same uid and two Google accounts with no uid
 * given. It returns their ids next to the fake, so the contract can find the accounts it needs by
 * role.
 */
import { describe, expect, it } from "vitest";
import { describeAuthContract } from "./auth-contract";
import { FakeFirebaseAuth, FakeSocialSignIn } from "./testing";

describeAuthContract("FakeFirebaseAuth", async () => {
  const auth = new FakeFirebaseAuth();
  const existingPhone = "+15550100001";
  const existingUid = auth.addPhoneAccount(existingPhone);
  auth.addSocialAccount(
    "google.com",
    { accountId: "g-owned", email: "owned@example.com", displayName: "Owned" },
    existingUid,
  );
  auth.addSocialAccount("google.com", {
    accountId: "g-free-1",
    email: "free1@example.com",
    displayName: "Free One",
  });
  auth.addSocialAccount("google.com", {
    accountId: "g-free-2",
    email: "free2@example.com",
    displayName: "Free Two",
  });
  const social = new FakeSocialSignIn(auth);
  let phones = 0;
  return {
    auth,
    // The fake lives in memory; the same instance is what a reload would find.
    reopen: () => auth,
    code: auth.code,
    existingPhone,
    existingUid,
    // The counter rises before it is used and is padded to four digits: the first call gives
    // +84901000001, the second +84901000002, so calls on one fixture do not collide.
    freshPhone: () => `+8490100${String(++phones).padStart(4, "0")}`,
    social,
    chooser: social.chooser,
    googleAccounts: { owned: "g-owned", fresh: ["g-free-1", "g-free-2"] },
  };
});

describe("FakeFirebaseAuth for tests of its callers", () => {
  it("records token requests and fails the next call it is told to", async () => {
    const auth = new FakeFirebaseAuth();
    const user = auth.signInAs(auth.addPhoneAccount("+15550100001"));
    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);
    expect(await user.getIdToken(true)).not.toBe(first);
    // The log keeps the flag of each call, so the second call counts although it returned the same
    // token.
    expect(auth.tokenRequests).toEqual([false, false, true]);

    const { FirebaseAuthException } = await import("../firebase-exception");
    auth.failNext("getIdToken", new FirebaseAuthException("network-request-failed"));
    // The planned failure is used up here, which is why the same call succeeds on the next line.
    await expect(user.getIdToken(true)).rejects.toMatchObject({ code: "network-request-failed" });
    expect(await user.getIdToken(true)).toEqual(expect.any(String));
  });
});
