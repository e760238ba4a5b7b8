import type { Subscription } from "rxjs";
import { logAnalyticsEvent } from "../../../core/analytics";
import {
  type ApiResult,
  ApiUnauthorizedException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
  textForm,
} from "../../../core/errors";
import { logger } from "../../../core/logging";
import { appSettingBoxProvider, userInfoBoxProvider } from "../../../core/storage";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
} from "../../../platform/state";
import { authRepositoryProvider } from "../data/auth-repository";
import { AuthState } from "../data/auth-state";
import { registerRepositoryProvider } from "../data/register-repository";
import { purchasesSessionProvider, userCachesCleanerProvider } from "../data/user-caches";

/** The house-rules flag in the user-info box. */
export const shownHouseRuleKey = "shown_house_rule";

function currentStack(): string | undefined {
  return new Error().stack;
}

/**
 * The auth state: derived from the cached user, the sign-in account, a pending registration and
 * the house-rules flag; set to signed out (and the device's per-user data emptied) whenever the
 * sign-in service reports nobody.
 */
export class AuthStateController extends AsyncNotifier<AuthState> {
  private subscription: Subscription | undefined;

  build(): Promise<AuthState> {
    this.subscription?.unsubscribe();
    const auth = this.ref.read(authRepositoryProvider).firebase.auth;
    this.subscription = auth.authStateChanges().subscribe((user) => {
      // The uid only: the user record carries the phone number and the e-mail.
      logger.debug(`authStateChanges: ${user ? user.uid : "null"}`);
      if (!user) {
        this.state = new AsyncData(AuthState.signedOut);
        void this.clearUserCaches();
      }
    });
    this.ref.onDispose(() => {
      logger.debug("AuthStateController -> disposed, auth state subscription cancelled");
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    });
    return this.computeAuthState();
  }

  /** The state the stored data gives; it never sets the state itself. */
  async computeAuthState(): Promise<AuthState> {
    const repository = this.ref.read(authRepositoryProvider);
    const cached = repository.getLocalUser();
    if (!cached) {
      if (repository.currentFirebaseUser()) {
        const pending = await this.ref.read(registerRepositoryProvider).getSavedSignUpRequest();
        if (pending) return AuthState.signingUp;
      }
      return AuthState.signedOut;
    }
    const purchases = this.ref.read(purchasesSessionProvider);
    void purchases.logInIfConfigured(cached.id).catch((error: unknown) => {
      logger.error(`Purchase logged in failed: ${textForm(error)}`);
    });
    const shown = this.ref.read(userInfoBoxProvider).getBool(shownHouseRuleKey, false);
    return shown === true ? AuthState.signedIn(cached) : AuthState.shouldShowHouseRules;
  }

  /** Sets the computed state, or its failure; no loading in between. */
  async refreshAuthState(): Promise<void> {
    try {
      this.state = new AsyncData(await this.computeAuthState());
    } catch (error) {
      this.state = new AsyncError(error, error instanceof Error ? error.stack : currentStack());
    }
  }

  setAuthStateAlmostDone(): void {
    this.state = new AsyncData(AuthState.shouldShowAlmostDone);
  }

  setAuthStateSignedOut(): void {
    this.state = new AsyncData(AuthState.signedOut);
  }

  /**
   * Starts the registration of a sign-in account that the server does not know yet: the answer
   * of a phone sign-in of a new number, as a social sign-in answers it.
   */
  startRegistration(): void {
    void logAnalyticsEvent(this.ref, "register_process_started");
    this.state = new AsyncData(AuthState.signingUp);
  }

  private isFirstOpen(): boolean {
    return this.ref.read(appSettingBoxProvider).getInt("opened_app_times", 1) === 1;
  }

  /** Signs in with "google.com", "facebook.com" or "apple.com" and then with the server. */
  async signInWithSocialAccount(providerId: string): Promise<void> {
    const firstOpen = this.isFirstOpen();
    if (firstOpen)
      void logAnalyticsEvent(this.ref, "first_open_click_to_login", { login_method: providerId });
    this.state = new AsyncLoading();
    const onFirstAuthentication = (succeeded: boolean) => {
      if (!firstOpen) return;
      const event = succeeded ? "first_authentication_successed" : "first_authentication_failed";
      void logAnalyticsEvent(this.ref, event, { login_method: providerId });
    };
    const result = await this.ref
      .read(authRepositoryProvider)
      .signInWithProvider(providerId, null, null, onFirstAuthentication);
    if (result.kind === "success") {
      void logAnalyticsEvent(this.ref, "logged_in_success", {
        login_method: providerId,
        is_first_open: firstOpen,
      });
      // Every successful social sign-in passes through the house rules.
      this.state = new AsyncData(AuthState.shouldShowHouseRules);
      return;
    }
    this.trackLoginResult(providerId, result);
  }

  private trackLoginResult(
    providerId: string,
    result: Exclude<ApiResult<unknown>, { kind: "success" }>,
  ): void {
    const isFirstOpen = this.isFirstOpen();
    if (result.kind === "noConnection") {
      void logAnalyticsEvent(this.ref, "logged_in_failed", {
        login_method: providerId,
        error_type: "network_error",
        is_first_open: isFirstOpen,
      });
      this.state = new AsyncError(new AppNetworkConnectionError(), currentStack());
      return;
    }
    const exception = result.exception;
    if (exception instanceof ApiUnauthorizedException && exception.reason === "userNotFound") {
      void logAnalyticsEvent(this.ref, "register_process_started");
      this.state = new AsyncData(AuthState.signingUp);
      return;
    }
    void logAnalyticsEvent(this.ref, "logged_in_failed", {
      login_method: providerId,
      is_first_open: isFirstOpen,
      error_type: exception.toString(),
    });
    this.state = new AsyncError(new AppRemoteFunctionFailure(exception), currentStack());
  }

  private async clearUserCaches(): Promise<void> {
    logger.debug("clearUserCaches -> clearing the signed-out user's data");
    try {
      await this.ref.read(authRepositoryProvider).clearLocalData();
      this.ref.read(userCachesCleanerProvider).clearOtherUserCaches();
    } catch (error) {
      logger.error("clearUserCaches failed: ", error);
    }
  }
}

export const authStateControllerProvider = asyncNotifierProvider(() => new AuthStateController(), {
  name: "authStateControllerProvider",
});
