/*
 * Tests how a pending sign-in is turned back into a credential and how the merge port refuses or
 * abandons one. The port is read from a test container, so it works with that container's auth
 * state controller.
 */
import { describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { accountMergePortProvider, pendingCredentialOf } from "./account-merge";
import { authStateControllerProvider } from "./auth-state-controller";

describe("the account merge", () => {
  it.each([
    [
      { providerId: "google.com", accessToken: "g1" },
      { providerId: "google.com", accessToken: "g1" },
    ],
    [
      { providerId: "facebook.com", accessToken: "f1" },
      { providerId: "facebook.com", accessToken: "f1" },
    ],
    [{ providerId: "apple.com", accessToken: "a1" }, null],
    [{ providerId: "google.com", accessToken: "" }, null],
  ])("rebuilds the pending %j as %j", (pending, credential) => {
    // The spread comes last, so each row's provider and token complete the filler fields. An empty
    // token yields null even for Google.
    expect(pendingCredentialOf({ signInMethod: "", token: 0, ...pending })).toEqual(credential);
  });

  it("refuses what it cannot connect before signing anybody in", async () => {
    const { container } = await appTestContainer();
    const merge = container.read(accountMergePortProvider);
    // No credential can be built for Apple, so the call rejects before it reads the controller.
    await expect(
      merge.connectPendingCredential({
        providerId: "apple.com",
        signInMethod: "",
        token: 1,
        accessToken: "x",
      }),
    ).rejects.toThrow("cannot be connected");
    // The Google credential is built here; the existing method "password" is what stops the call,
    // ahead of any social sign-in.
    await expect(
      merge.connectPendingCredential({
        existingSignInMethod: "password",
        providerId: "google.com",
        signInMethod: "",
        token: 1,
        accessToken: "x",
      }),
    ).rejects.toThrow("Sign in to the existing account first");
  });

  it("leaving a pending merge signs the auth state out", async () => {
    const { container } = await appTestContainer();
    container.listen(authStateControllerProvider, () => {});
    // Nothing was connected on this port, so leaving counts as abandoning the merge and returns
    // true.
    expect(container.read(accountMergePortProvider).leavePendingMerge()).toBe(true);
    expect(container.read(authStateControllerProvider).valueOrNull?.kind).toBe("signedOut");
  });
});
