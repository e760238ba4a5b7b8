import { logAnalyticsEvent } from "#core/analytics";
import {
  ApiFirebaseAuthException,
  type ApiResult,
  ApiUnauthorizedException,
  AppError,
  AppRemoteFunctionFailure,
  toAppError,
} from "#core/errors";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { AsyncData, AsyncValue, type ProviderListenable } from "#platform/state";
import { AuthState } from "../data/auth-state";
import { isFirstOpen } from "./first-open";

type Reader = { read<T>(provider: ProviderListenable<T>): T };

/**
 * Logs the outcome of a failed sign-in and answers the auth state it leads to: a person without
 * an account starts the registration ("register_process_started" only); any other failure logs
 * "logged_in_failed" and becomes the error state. A success logs nothing here and answers null.
 */
export function trackLoginResult(
  ref: Reader,
  loginMethod: string,
  result: Exclude<ApiResult<unknown>, { kind: "success" }>,
): AsyncValue<AuthState>;
export function trackLoginResult(
  ref: Reader,
  loginMethod: string,
  result: ApiResult<unknown>,
): AsyncValue<AuthState> | null;
export function trackLoginResult(
  ref: Reader,
  loginMethod: string,
  result: ApiResult<unknown>,
): AsyncValue<AuthState> | null {
  if (result.kind === "success") return null;
  const firstOpen = isFirstOpen(ref);
  if (result.kind === "noConnection") {
    void logAnalyticsEvent(ref, "logged_in_failed", {
      login_method: loginMethod,
      error_type: "network_error",
      is_first_open: firstOpen,
    });
    return AsyncValue.error(toAppError(result), new Error().stack);
  }
  const exception = result.exception;
  if (exception instanceof ApiUnauthorizedException && exception.reason === "userNotFound") {
    void logAnalyticsEvent(ref, "register_process_started");
    return new AsyncData(AuthState.signingUp);
  }
  void logAnalyticsEvent(ref, "logged_in_failed", {
    login_method: loginMethod,
    is_first_open: firstOpen,
    error_type: exception.toString(),
  });
  return AsyncValue.error(toAppError(result), new Error().stack);
}

/** Whether a sign-in failed only because the user closed the provider's sheet. */
function isCancelledSignIn(error: unknown): boolean {
  return (
    error instanceof AppRemoteFunctionFailure &&
    error.apiException instanceof ApiFirebaseAuthException &&
    error.apiException.reason === "userCancelRequest"
  );
}

/**
 * The sign-in flow's error handler: a closed provider sheet logs "loggin_flow_cancelled" and is
 * shown nowhere (null); any other failure goes to crash reporting as "logged-in-failed" and is
 * handed on when it is one of the app's own failures, else the wait ends without one (undefined).
 */
export function handleSignInFlowError(
  ref: Reader,
  error: unknown,
  stack: string | undefined,
): AppError | undefined | null {
  if (isCancelledSignIn(error)) {
    void logAnalyticsEvent(ref, "loggin_flow_cancelled");
    return null;
  }
  void ref.read(crashReporterProvider).recordError(error, stack, { reason: "logged-in-failed" });
  return error instanceof AppError ? error : undefined;
}
