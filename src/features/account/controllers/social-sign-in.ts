import { logAnalyticsEvent } from "#core/analytics";
import { type ApiResult, ApiUnauthorizedException, toAppError } from "#core/errors";
import { AsyncData, AsyncValue, type ProviderListenable } from "#platform/state";
import { authRepositoryProvider } from "../data/auth-repository";
import { AuthState } from "../data/auth-state";

type Reader = { read<T>(provider: ProviderListenable<T>): T };

/**
 * The social sign-in of `AuthStateController`, kept apart so that the sign-in and server
 * machinery loads only when the user picks a provider. Signs in with the provider and then with
 * the server, logs the outcome, and answers the auth state that follows.
 */
export async function socialSignInState(
  ref: Reader,
  providerId: string,
  firstOpen: boolean,
  isFirstOpen: () => boolean,
): Promise<AsyncValue<AuthState>> {
  const onFirstAuthentication = (succeeded: boolean) => {
    if (!firstOpen) return;
    const event = succeeded ? "first_authentication_successed" : "first_authentication_failed";
    void logAnalyticsEvent(ref, event, { login_method: providerId });
  };
  const result = await ref
    .read(authRepositoryProvider)
    .signInWithProvider(providerId, null, null, onFirstAuthentication);
  if (result.kind === "success") {
    void logAnalyticsEvent(ref, "logged_in_success", {
      login_method: providerId,
      is_first_open: firstOpen,
    });
    // Every successful social sign-in passes through the house rules.
    return new AsyncData(AuthState.shouldShowHouseRules);
  }
  return loginFailureState(ref, providerId, result, isFirstOpen());
}

function loginFailureState(
  ref: Reader,
  providerId: string,
  result: Exclude<ApiResult<unknown>, { kind: "success" }>,
  isFirstOpen: boolean,
): AsyncValue<AuthState> {
  if (result.kind === "noConnection") {
    void logAnalyticsEvent(ref, "logged_in_failed", {
      login_method: providerId,
      error_type: "network_error",
      is_first_open: isFirstOpen,
    });
    return AsyncValue.error(toAppError(result));
  }
  const exception = result.exception;
  if (exception instanceof ApiUnauthorizedException && exception.reason === "userNotFound") {
    void logAnalyticsEvent(ref, "register_process_started");
    return new AsyncData(AuthState.signingUp);
  }
  void logAnalyticsEvent(ref, "logged_in_failed", {
    login_method: providerId,
    is_first_open: isFirstOpen,
    error_type: exception.toString(),
  });
  return AsyncValue.error(toAppError(result));
}
