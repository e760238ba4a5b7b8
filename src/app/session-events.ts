import { type SessionEvents, sessionEventsProvider } from "#core/network";
import { showToast } from "#core/ui";
import { firebaseAuthServiceProvider } from "#features/account";

/**
 * The app's reactions to session-ending answers of the API: the error toast for a sign-in on
 * another device, and the account's sign-out (presence offline, out of the sign-in service),
 * after which the auth state leads to the login page.
 */
export const appSessionEventsOverride = sessionEventsProvider.overrideWith(
  (ref): SessionEvents => ({
    showLoggedInOnOtherDeviceToast: (title, message) => showToast(message, "error", title),
    signOut: async (_authService, userId) => ref.read(firebaseAuthServiceProvider).signOut(userId),
  }),
);
