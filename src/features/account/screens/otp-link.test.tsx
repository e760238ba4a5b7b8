/*
 * Exercises `onOtpState` for the "link" purpose without rendering the code page: a test obtains or
 * builds an `AsyncValue`, hands it to the listener and looks at what the page handle was told. The
 * success case first drives the real controller against the fake auth, while the failure cases
 * construct their states directly. Each test calls `setUp` for its own container, router and
 * record of closes.
 */
import { describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { ApiFirebaseAuthException, AppRemoteFunctionFailure } from "#core/errors";
import { loadingClosePauseMs } from "#core/ui/text-utils";
import { GoogleAuthProvider } from "#platform/firebase/auth/credentials";
import { type Router, Router as RouterClass, route } from "#platform/router";
import { AsyncData, AsyncError } from "#platform/state";
import { appToastOverlay } from "#platform/ui";
import { otpVerificationControllerProvider } from "../controllers/phone-controllers";
import { accountFakes } from "../testing";
import { onOtpState } from "./otp-verification-screen";

const phone = "+15550100001";

async function setUp() {
  const fakes = accountFakes();
  const app = await appTestContainer({ overrides: fakes.overrides });
  const router: Router = new RouterClass({ routes: [route({ path: "/", builder: () => null })] });
  const closed: unknown[] = [];
  // Records the argument of each close, so `[undefined]` means one close without a result and `[]`
  // means none. `push` returns the new length, at least 1, so the handle resolves to true.
  const page = { close: async (result?: unknown) => closed.push(result) > 0 };
  return { ...fakes, ...app, router, closed, page };
}

/** Runs the code page's listener on `state`, letting the pause after the overlay closes pass. */
async function onLinkState(s: Awaited<ReturnType<typeof setUp>>, state: Parameters<typeof onOtpState>[0]) {
  // Not awaited yet: the listener pauses on the test's clock, which moves only with the next line,
  // so awaiting here first would hang.
  const handled = onOtpState(state, "link", s.container, s.router, s.page);
  await s.clock.advanceAsync(loadingClosePauseMs);
  await handled;
}

describe("linking a phone number on the code page", () => {
  it("links the number to the signed-in account and closes the page with true", async () => {
    const s = await setUp();
    // Signed in with Google only, so the number is a further method.
    s.auth.addSocialAccount("google.com", { accountId: "g9", email: "g9@example.com", displayName: "G" });
    await s.auth.signInWithCredential(
      GoogleAuthProvider.credential({ idToken: s.auth.socialToken("google.com", "g9") }),
    );
    // Both `codeSent` and `verificationFailed` settle the promise, so a refused number cannot
    // leave the test waiting.
    const id = await new Promise<string>((resolve) => {
      void s.auth.verifyPhoneNumber({
        phoneNumber: phone,
        codeSent: resolve,
        verificationFailed: () => resolve(""),
        verificationCompleted: () => {},
        codeAutoRetrievalTimeout: () => {},
      });
    });
    s.container.listen(otpVerificationControllerProvider, () => {});
    await s.container.read(otpVerificationControllerProvider.notifier).verifyOtpCode(s.auth.code, "link", id);
    const state = s.container.read(otpVerificationControllerProvider);
    // The second argument is the message printed on a mismatch, so a failed link shows its error.
    expect(state.valueOrNull, String(state.error)).toBe(true);
    expect(s.auth.currentUser?.providerData.map((p) => p.phoneNumber)).toContain(phone);
    await onLinkState(s, state);
    // Exactly one close, with `true`: the login methods screen goes on to the reward only for that
    // result.
    expect(s.closed).toEqual([true]);
  });

  it.each([["credentialAlreadyInUse"], ["providerAlreadyLinked"]] as const)(
    "%s: the error toast, and the page closes with no result",
    async (reason) => {
      const s = await setUp();
      const failure = new AppRemoteFunctionFailure(
        new ApiFirebaseAuthException("firebase-auth-exception", reason),
      );
      await onLinkState(s, new AsyncError(failure));
      const toast = appToastOverlay.current?.content as { props?: Record<string, unknown> } | undefined;
      expect(toast?.props).toMatchObject({
        title: "Error",
        message: "This account already link to another user.",
      });
      expect(s.closed).toEqual([undefined]);
    },
  );

  it("a wrong code leaves the page open", async () => {
    const s = await setUp();
    const failure = new AppRemoteFunctionFailure(
      new ApiFirebaseAuthException("firebase-auth-exception", "invalidVerificationCode"),
    );
    await onLinkState(s, new AsyncError(failure));
    // `false` is data, not an error, so it passes the error branch and stops at the `next.value
    // !== true` check.
    await onLinkState(s, new AsyncData(false));
    expect(s.closed).toEqual([]);
  });
});
