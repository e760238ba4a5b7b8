import { logAnalyticsEvent } from "#core/analytics";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { AppButton, showConfirmDialog, TitledPage } from "#core/ui";
import { showAppError } from "#core/ui/show-app-error";
import { openManageSubscriptions } from "#features/premium";
import { translate } from "#l10n";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { type Router, useRouter } from "#platform/router";
import {
  type AsyncValue,
  type ProviderContainer,
  select,
  useContainer,
  useListen,
  useWatch,
} from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { accountSettingsControllerProvider } from "../controllers/account-settings-controller";
import styles from "./account-settings-screen.module.css";

/** The overlay while an operation runs; once it ends, the overlay goes and an error is shown. */
function onAccountSettingsState(router: Router, next: AsyncValue<boolean | null>): void {
  if (next.kind === "loading") {
    appLoadingOverlay.show();
    return;
  }
  appLoadingOverlay.hide();
  if (next.kind === "error") void showAppError(router, { error: next.error, source: "account-settings" });
}

/**
 * The confirmed deletion, run under the loading overlay, which goes whatever the outcome; once the
 * server has deleted the account it is reported to analytics (with how often the app was opened)
 * and to crash reporting.
 */
async function confirmDeleteAccount(container: ProviderContainer): Promise<void> {
  // Both reports wait until the server has confirmed the deletion.
  const report = () => {
    const openTimes = container.read(appSettingBoxProvider).getInt("opened_app_times", 1) ?? 1;
    void logAnalyticsEvent(container, "deleted_account", { app_open_times: openTimes });
    void container.read(crashReporterProvider).recordError("USER_DELETED_ACCOUNT", new Error().stack, {
      fatal: false,
    });
  };
  appLoadingOverlay.show();
  try {
    await container.read(accountSettingsControllerProvider.notifier).deleteAccount(report);
  } finally {
    appLoadingOverlay.hide();
  }
}

/** The account settings: log out, manage a premium subscription, delete the account. */
export function AccountSettingsScreen() {
  const container = useContainer();
  const router = useRouter();
  const isPremium = useWatch(select(currentUserProvider, (user) => user.isPremium));
  useListen(accountSettingsControllerProvider, (_previous, next) => onAccountSettingsState(router, next));

  const askDeleteAccount = () =>
    void showConfirmDialog(
      router,
      translate(
        "After deleting your account, all your data will be deleted and cannot be recovered",
        "delete_your_account_desc",
      ),
      {
        title: translate("Delete your account", "delete_your_account_title"),
        cancelText: translate("Cancel", "cancel"),
        confirmText: translate("Delete", "delete"),
        isDestructive: true,
        onConfirm: () => void confirmDeleteAccount(container),
      },
    );

  return (
    <TitledPage title={translate("Account", "account")}>
      <div className={styles.body}>
        <AppButton
          label={translate("Log out", "log_out")}
          minHeight={46}
          radius={24}
          style={{ width: "100%" }}
          onPress={() => void container.read(accountSettingsControllerProvider.notifier).logout()}
        />
        {isPremium ? (
          <AppButton
            label={translate("Manage subscriptions", "manage_subcriptions")}
            minHeight={46}
            radius={24}
            style={{ width: "100%" }}
            onPress={() => void openManageSubscriptions(container)}
          />
        ) : null}
        <div className={styles.spacer} />
        <button type="button" className={styles.deleteButton} onClick={askDeleteAccount}>
          {translate("Delete account", "delete_account")}
        </button>
      </div>
    </TitledPage>
  );
}
