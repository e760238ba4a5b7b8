import { AppCommonError, Exception, resultState } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { showToast } from "#core/ui";
import { translate } from "#l10n";
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { authRepositoryProvider } from "../data/auth-repository";

/**
 * The log-out of the account settings. Only a log-out the server confirmed is reported as a
 * success; an answer of false (or none) leaves the user signed in and shows the common error.
 */
class LogoutController extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  async logout(): Promise<void> {
    this.state = new AsyncLoading();
    const userId = this.ref.read(currentUserProvider).id;
    const result = await this.ref.read(authRepositoryProvider).logout(userId);
    if (result.kind !== "success") {
      this.state = resultState(result);
      return;
    }
    if (result.value !== true) {
      showToast(translate("Something went wrong. Please try again later.", "common_error"), "error");
      this.state = new AsyncError(
        new AppCommonError(new Exception("The server did not log out")),
        new Error().stack,
      );
      return;
    }
    showToast(translate("Logout success!", "logout_success"), "success");
    this.state = new AsyncData(true);
  }
}

export const logoutControllerProvider = asyncNotifierProvider(() => new LogoutController(), {
  name: "logoutControllerProvider",
});
