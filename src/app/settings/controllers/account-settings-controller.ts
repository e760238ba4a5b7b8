import { resultState } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { showToast } from "#core/ui";
import { logoutControllerProvider } from "#features/account";
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { accountSettingsRepositoryProvider } from "../data/account-settings-repository";

/**
 * The operations of the account settings screen: the log-out and the account deletion. Its state
 * is what the screen shows: loading, the finished result, or the error to present.
 */
class AccountSettingsController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  /**
   * Deletes the signed-in user's account; the sign-out that follows ends the session. `onDeleted`
   * runs once the server has confirmed the deletion.
   */
  async deleteAccount(onDeleted?: () => void): Promise<void> {
    this.state = new AsyncLoading();
    const userId = this.ref.read(currentUserProvider).id;
    const result = await this.ref.read(accountSettingsRepositoryProvider).deleteAccount(userId, onDeleted);
    if (result.kind === "success") showToast("Your account has been deleted!", "success");
    this.state = resultState(result);
  }

  /**
   * Logs out through the account's log-out, which reports its own outcome in a toast; this
   * state follows it so that the screen's overlay and error display cover the log-out too.
   */
  async logout(): Promise<void> {
    this.state = new AsyncLoading();
    await this.ref.read(logoutControllerProvider.notifier).logout();
    const outcome = this.ref.read(logoutControllerProvider);
    this.state =
      outcome.kind === "error"
        ? new AsyncError(outcome.error, outcome.stack)
        : new AsyncData(outcome.valueOrNull ?? null);
  }
}

export const accountSettingsControllerProvider = asyncNotifierProvider(
  () => new AccountSettingsController(),
  {
    name: "accountSettingsControllerProvider",
  },
);
