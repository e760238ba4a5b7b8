import type { Subscription } from "rxjs";
import { logAnalyticsEvent } from "#core/analytics";
import { textForm } from "#core/errors/exception";
import { firstScreenShownProvider } from "#core/providers/first-screen-shown";
import { userInfoBoxProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { authSessionProvider, type StoredUser } from "../data/auth-session";
import { AuthState } from "../data/auth-state";
import { purchasesSessionProvider } from "../data/purchases-session";
import { isFirstOpen } from "./first-open";

/** The house-rules flag in the user-info box. */
export const shownHouseRuleKey = "shown_house_rule";

/** The pending registration's store, fetched when a registration is first looked for. */
const registerRepository = async () =>
  (await import("../data/register-repository")).registerRepositoryProvider;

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
    const session = this.ref.read(authSessionProvider);
    let disposed = false;
    this.subscription = session.auth.authStateChanges().subscribe((user) => {
      // The uid only: the user record carries the phone number and the e-mail.
      logger.debug(`authStateChanges: ${user ? user.uid : "null"}`);
      if (!user) {
        this.state = new AsyncData(AuthState.signedOut);
        void this.clearUserCaches();
      }
    });
    this.ref.onDispose(() => {
      disposed = true;
      logger.debug("AuthStateController -> disposed, auth state subscription cancelled");
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    });
    // The first state goes by the stored user as it reads without the user model, which the first
    // screen does not need; the model reads it once that screen is shown.
    const stored = session.storedUser();
    const first = this.stateOf(stored);
    if (stored) {
      void first.then(
        (state) => this.confirmStoredUser(state, () => disposed),
        () => {},
      );
    }
    return first;
  }

  /** The state the stored data gives; it never sets the state itself. */
  async computeAuthState(): Promise<AuthState> {
    return this.stateOf(await this.ref.read(authSessionProvider).readableStoredUser());
  }

  /** The state for the stored user `stored` (none: no user is stored, or it cannot be read). */
  private async stateOf(stored: StoredUser | null): Promise<AuthState> {
    if (!stored) {
      if (this.ref.read(authSessionProvider).currentFirebaseUser()) {
        const pending = await this.ref.read(await registerRepository()).getSavedSignUpRequest();
        if (pending) return AuthState.signingUp;
      }
      return AuthState.signedOut;
    }
    const purchases = this.ref.read(purchasesSessionProvider);
    void purchases.logInIfConfigured(stored.id).catch((error: unknown) => {
      logger.error(`Purchase logged in failed: ${textForm(error)}`);
    });
    const shown = this.ref.read(userInfoBoxProvider).getBool(shownHouseRuleKey, false);
    return shown === true ? AuthState.signedIn(stored) : AuthState.shouldShowHouseRules;
  }

  /**
   * Once the first screen is shown, reads the stored user that the first state `first` went by
   * with the user model; when the model cannot read it, the state becomes the one computed
   * without it, as long as nothing has changed the state meanwhile.
   */
  private async confirmStoredUser(first: AuthState, disposed: () => boolean): Promise<void> {
    try {
      await this.ref.read(firstScreenShownProvider);
      if (await this.ref.read(authSessionProvider).readableStoredUser()) return;
    } catch (error) {
      logger.error("AuthStateController -> the user model did not load: ", error);
      return;
    }
    if (disposed() || this.state.kind !== "data" || this.state.value !== first) return;
    await this.refreshAuthState();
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
  async startRegistration(): Promise<void> {
    void logAnalyticsEvent(this.ref, "register_process_started");
    await this.keepRegistrationStarted();
    this.state = new AsyncData(AuthState.signingUp);
  }

  /**
   * Stores the pending registration before the registration opens, so that a reload at any
   * moment after it opened finds it (the auth state after a reload is derived from it).
   */
  private async keepRegistrationStarted(): Promise<void> {
    try {
      const repository = this.ref.read(await registerRepository());
      if (!(await repository.getSavedSignUpRequest())) await repository.createSignUpRequest();
    } catch (error) {
      // The registration page makes the record itself; only a reload before that would lose it.
      logger.error("keepRegistrationStarted failed: ", error);
    }
  }

  /** Signs in with "google.com", "facebook.com" or "apple.com" and then with the server. */
  async signInWithSocialAccount(providerId: string): Promise<void> {
    const firstOpen = isFirstOpen(this.ref);
    if (firstOpen)
      void logAnalyticsEvent(this.ref, "first_open_click_to_login", { login_method: providerId });
    this.state = new AsyncLoading();
    // The sign-in and server machinery is not needed before the user picks a sign-in.
    const { socialSignInState } = await import("./social-sign-in");
    const next = await socialSignInState(this.ref, providerId, firstOpen);
    if (next.kind === "data" && next.value === AuthState.signingUp) await this.keepRegistrationStarted();
    this.state = next;
  }

  private async clearUserCaches(): Promise<void> {
    logger.debug("clearUserCaches -> clearing the signed-out user's data");
    try {
      await this.ref.read(authSessionProvider).clearLocalData();
      // The other features' stores open after the first screen anyway: their cleaner comes then.
      await this.ref.read(firstScreenShownProvider);
      const { userCachesCleanerProvider } = await import("../data/user-caches");
      this.ref.read(userCachesCleanerProvider).clearOtherUserCaches();
    } catch (error) {
      logger.error("clearUserCaches failed: ", error);
    }
  }
}

export const authStateControllerProvider = asyncNotifierProvider(() => new AuthStateController(), {
  name: "authStateControllerProvider",
});
