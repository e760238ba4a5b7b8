import { type SessionEvents, sessionEventsProvider } from "#core/network/session-dependencies";
import { showToast } from "#core/ui/toast";

/**
 * The app's reactions to session-ending answers of the API: the error toast for a sign-in on
 * another device, and the account's sign-out (presence offline, out of the sign-in service),
 * after which the auth state leads to the login page.
 */
export const appSessionEventsOverride = sessionEventsProvider.overrideWith(
  (ref): SessionEvents => ({
    showLoggedInOnOtherDeviceToast: (title, message) => showToast(message, "error", title),
    // The account feature loads with the sign-out: start-up does not need its screens and services.
    signOut: async (_authService, userId) => {
      const { firebaseAuthServiceProvider } = await import("#features/account/data/auth-repository");
      return ref.read(firebaseAuthServiceProvider).signOut(userId);
    },
  }),
);
