/*
 * Checks what happens when code loaded on demand cannot be fetched: the call fails as a lost
 * connection, no request goes out, and a later call on the same object succeeds. Each test makes
 * the lazily imported module throw, imports the class under test afterwards, then lifts the mock
 * and tries again. A mocked fetch function stands for the network and shows which requests were
 * made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { testFirebaseApp } from "../app/testing";
import { StandInClient } from "../stand-in-client";
import type { PhoneVerificationRequest } from "./auth";
import { PhoneAuthProvider } from "./credentials";
import type { KeyValueStorage } from "./session-store";

/**
 * `getItem` turns the map's undefined into null for a missing key, as browser storage does.
 */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const wireUser = {
  uid: "u1",
  email: null,
  phone_number: "+15550100001",
  display_name: null,
  provider_data: [],
};

// Mocks set with `doMock` outlive a test, as do modules already loaded; both are cleared so that
// the next test starts from fresh imports.
afterEach(() => {
  vi.doUnmock("./stand-in-sign-in");
  vi.doUnmock("./social/stand-in-social-accounts");
  vi.resetModules();
});

describe("StandInFirebaseAuth's sign-in methods, fetched on first use", () => {
  it("fail as a lost connection while their code cannot be fetched, sending nothing, and load on a later call", async () => {
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports, so it must come before the dynamic
    // import of the class below.
    vi.doMock("./stand-in-sign-in", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const { StandInFirebaseAuth } = await import("./stand-in-auth");
    // The unused parameters give the recorded calls a type, so the path can be read from them
    // further down.
    const fetchFn = vi.fn(async (_input: string, _init?: RequestInit) =>
      Response.json({
        id_token: "token",
        refresh_token: "refresh",
        user: wireUser,
        additional_user_info: { is_new_user: false, provider_id: "phone" },
      }),
    );
    const storage = new MemoryStorage();
    const auth = new StandInFirebaseAuth({
      app: testFirebaseApp(),
      client: new StandInClient("", fetchFn),
      storage,
      clock: new FakeClock(),
    });
    const credential = PhoneAuthProvider.credential("verification-1", "123456");
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({
      code: "network-request-failed",
    });
    const request: PhoneVerificationRequest = {
      phoneNumber: "+15550100001",
      codeSent: vi.fn(),
      verificationFailed: vi.fn(),
      verificationCompleted: vi.fn(),
      codeAutoRetrievalTimeout: vi.fn(),
    };
    // Unlike the sign-in above, this promise resolves even on failure; the error arrives through
    // `verificationFailed`.
    await auth.verifyPhoneNumber(request);
    expect(request.verificationFailed).toHaveBeenCalledWith(
      expect.objectContaining({ code: "network-request-failed" }),
    );
    expect(request.codeSent).not.toHaveBeenCalled();
    expect(fetchFn).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();

    // The same `auth` instance is used again, which proves that a failed load is not remembered.
    vi.doUnmock("./stand-in-sign-in");
    const signedIn = await auth.signInWithCredential(credential);
    expect(signedIn.user.uid).toBe("u1");
    expect(auth.currentUser?.uid).toBe("u1");
    // One request in total: the failed attempts sent nothing, and the retry did not send them
    // late.
    expect(fetchFn.mock.calls.map(([path]) => path)).toEqual(["/identity/v1/sign-in"]);
    expect(storage.items.size, "the session is stored").toBe(1);
  });
});

describe("StandInSocialSignIn, whose provider round trips are fetched on first use", () => {
  it("fails as a lost connection while that code cannot be fetched, asking nobody", async () => {
    vi.resetModules();
    vi.doMock("./social/stand-in-social-accounts", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const { StandInSocialSignIn } = await import("./social/social-sign-in");
    // This chooser cancels at once, so a null result below means the flow reached it, while a
    // failed load rejects instead.
    const chooser = { choose: vi.fn(async () => null) };
    const fetchFn = vi.fn(async (_input: string, _init?: RequestInit) => Response.json({ accounts: [] }));
    const social = new StandInSocialSignIn(chooser, new StandInClient("", fetchFn));
    await expect(social.signIn("google.com")).rejects.toMatchObject({ code: "network-request-failed" });
    expect(chooser.choose).not.toHaveBeenCalled();
    expect(fetchFn).not.toHaveBeenCalled();

    vi.doUnmock("./social/stand-in-social-accounts");
    expect(await social.signIn("google.com"), "the user cancelled in the chooser").toBeNull();
    // An empty account list is still offered to the chooser, so the null comes from the user's
    // answer and not from a shortcut.
    expect(chooser.choose).toHaveBeenCalledWith("google.com", []);
  });
});
