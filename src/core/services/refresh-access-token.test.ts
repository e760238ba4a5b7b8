/*
 * Checks that a forced token fetch ends either in a token that is stored and returned, or in a
 * rejection that leaves the box without a key. Each refresh case runs over its own in-memory box
 * and a faked sign-in service, then looks at the result and at what the box holds. Log capture
 * surrounds every test and is stopped after it. The last block asks the service directly, with no
 * store involved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import type { FirebaseAuth } from "#platform/firebase/auth/auth";
import { FakeFirebaseAuth } from "#platform/firebase/auth/testing";
import { FirebaseAuthException } from "#platform/firebase/firebase-exception";
import { captureLogs } from "#platform/logging";
import { memoryBox } from "#platform/storage";
import { asClient } from "../repositories/testing";
import { AuthLocalDataSource } from "../storage/auth-local-data-source";
import { AuthService } from "./auth-service";
import { refreshAccessToken } from "./refresh-access-token";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The box is handed back beside the store because getAuthToken answers "" for a missing token and
 * for a stored empty one alike; only the raw keys tell the two apart.
 */
async function setUp(auth: FirebaseAuth) {
  const box = await memoryBox("user-info-box");
  return { box, store: new AuthLocalDataSource(box, new FakeClock()), service: new AuthService(auth) };
}

/** A sign-in service whose user hands out the given token. */
const handingOut = (token: string) =>
  asClient<FirebaseAuth>({ currentUser: { getIdToken: async () => token } });

describe("refreshAccessToken", () => {
  it("fetches a forced fresh token, stores it and answers it", async () => {
    const auth = new FakeFirebaseAuth();
    auth.signInAs(auth.addPhoneAccount("+15550001111"));
    const { store, service } = await setUp(auth);
    const token = await refreshAccessToken(service, store);
    expect(token).toEqual(expect.any(String));
    // One entry means one request, and its true means the fetch was forced.
    expect(auth.tokenRequests).toEqual([true]);
    // Renewal is false only because the time was saved with the token; without it the check would
    // fall to its -1 default and answer true.
    expect([store.getAuthToken(), store.needsTokenRenewal()]).toEqual([token, false]);
  });

  // Null and "" meet in the same falsy check, which comes before the save, so neither the token
  // nor its time is written.
  it.each([
    ["nobody is signed in", new FakeFirebaseAuth()],
    ["the token is empty", handingOut("")],
  ])("fails with the exact message and stores nothing when %s", async (_case, auth) => {
    const { box, store, service } = await setUp(auth);
    await expect(refreshAccessToken(service, store)).rejects.toThrow(
      "♻︎ Refresh access token failed: -> new access token is empty",
    );
    expect(box.keys).toEqual([]);
  });

  it("passes a failure of the sign-in service on unchanged after a debug line", async () => {
    const auth = new FakeFirebaseAuth();
    auth.signInAs(auth.addPhoneAccount("+15550001111"));
    const failure = new FirebaseAuthException("network-request-failed", "offline");
    auth.failNext("getIdToken", failure);
    const { box, store, service } = await setUp(auth);
    // toBe compares identity: the caller gets the very exception the service threw, so wrapping it
    // in a new one would fail here.
    await expect(refreshAccessToken(service, store)).rejects.toBe(failure);
    expect(box.keys).toEqual([]);
    expect(logs.lines("debug")).toEqual([
      "♻︎ Refresh access token failed: [firebase_auth/network-request-failed] offline",
    ]);
  });
});

describe("AuthService.getIdToken", () => {
  it("answers null without a signed-in user", async () => {
    expect(await new AuthService(new FakeFirebaseAuth()).getIdToken(false)).toBeNull();
  });
});
