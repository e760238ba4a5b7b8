/*
 * Checks how a sign-in result or a thrown failure turns into analytics events, crash reports and
 * the state or error handed back. Each case gets its own container with fake analytics, a fake
 * crash reporter and an in-memory settings box, so recorded events belong to that case alone.
 */
import { describe, expect, it } from "vitest";
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import {
  ApiFailure,
  ApiFirebaseAuthException,
  ApiNoConnection,
  type ApiResult,
  ApiServerException,
  ApiSocketException,
  ApiSuccess,
  ApiUnauthorizedException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { appSettingBoxProvider } from "#core/storage";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { AuthState } from "../data/auth-state";
import { handleSignInFlowError, trackLoginResult } from "./sign-in-events";

/**
 * Without an argument "opened_app_times" stays absent, which isFirstOpen reads as 1, the first
 * start.
 */
async function setUp(openedAppTimes?: number) {
  const analytics = new FakeAnalytics();
  const crashes = new FakeCrashReporter();
  const box = await memoryBox(`app-setting-box-${Math.random()}`);
  if (openedAppTimes !== undefined) await box.put("opened_app_times", openedAppTimes);
  const container = new ProviderContainer({
    overrides: [
      firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(analytics)),
      crashReporterProvider.overrideWithValue(crashes),
      appSettingBoxProvider.overrideWithValue(box),
    ],
  });
  await Promise.resolve();
  return { analytics, crashes, container };
}

const serverError = new ApiServerException("Internal error", "internal");

describe("trackLoginResult", () => {
  // Columns: case name, sign-in result, stored start count, expected events, expected outcome. The
  // outcome is "none" for a null state, "signingUp" for that auth state, or else the class name of
  // the error in the state. A missing account counts as the start of a registration, not as a
  // failed login, so its row expects no logged_in_failed event.
  it.each<[string, ApiResult<unknown>, number | undefined, unknown[], string]>([
    [
      "a person without an account",
      new ApiFailure(new ApiUnauthorizedException("no-user", "userNotFound")),
      3,
      [{ name: "register_process_started", parameters: undefined }],
      "signingUp",
    ],
    [
      "no connection on the first start",
      new ApiNoConnection(new ApiSocketException()),
      undefined,
      [
        {
          name: "logged_in_failed",
          parameters: { login_method: "google.com", error_type: "network_error", is_first_open: true },
        },
      ],
      "AppNetworkConnectionError",
    ],
    [
      "a server error on a later start",
      new ApiFailure(serverError),
      2,
      [
        {
          name: "logged_in_failed",
          parameters: {
            login_method: "google.com",
            is_first_open: false,
            error_type: serverError.toString(),
          },
        },
      ],
      "AppRemoteFunctionFailure",
    ],
    ["a success", new ApiSuccess(1), 1, [], "none"],
  ])("%s", async (_case, result, opened, events, outcome) => {
    const { analytics, container } = await setUp(opened);
    const state = trackLoginResult(container, "google.com", result);
    // Lets pending microtasks run before the recorded events are read.
    await Promise.resolve();
    expect(analytics.events).toEqual(events);
    if (outcome === "none") expect(state).toBeNull();
    else if (outcome === "signingUp") expect(state?.valueOrNull).toBe(AuthState.signingUp);
    else expect(state?.error?.constructor.name).toBe(outcome);
  });
});

describe("handleSignInFlowError", () => {
  it("a closed provider sheet logs loggin_flow_cancelled, shows nothing and reports no crash", async () => {
    const { analytics, crashes, container } = await setUp();
    const cancelled = new AppRemoteFunctionFailure(
      new ApiFirebaseAuthException("user-cancel-signin-flow", "userCancelRequest"),
    );
    // Null marks a cancelled sign-in and differs from the undefined returned for a failure that is
    // not an app failure; toBeNull would reject undefined.
    expect(handleSignInFlowError(container, cancelled, undefined)).toBeNull();
    await Promise.resolve();
    expect(analytics.names).toEqual(["loggin_flow_cancelled"]);
    expect(crashes.reports).toEqual([]);
  });

  it.each([
    ["an app failure is handed on", new AppNetworkConnectionError(), true],
    ["another failure ends without one", new Error("boom"), false],
  ])("%s, after a logged-in-failed report", async (_case, error, handedOn) => {
    const { analytics, crashes, container } = await setUp();
    // An app failure must come back as the same object, while a plain Error gives undefined. Both
    // are still reported as crashes.
    expect(handleSignInFlowError(container, error, "stack")).toBe(handedOn ? error : undefined);
    expect(crashes.reports.map((r) => [r.error, r.reason])).toEqual([[error, "logged-in-failed"]]);
    // The failure goes to the crash reporter only; the cancel event belongs to a closed sheet.
    expect(analytics.events).toEqual([]);
  });
});
