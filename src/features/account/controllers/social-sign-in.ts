import { logAnalyticsEvent } from "#core/analytics";
import { AsyncData, type AsyncValue, type ProviderListenable } from "#platform/state";
import { authRepositoryProvider } from "../data/auth-repository";
import { AuthState } from "../data/auth-state";
import { trackLoginResult } from "./sign-in-events";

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
  return trackLoginResult(ref, providerId, result);
}
