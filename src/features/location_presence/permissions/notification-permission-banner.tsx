import { useEffect, useRef } from "react";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { useLocalizations } from "#core/ui";
import { translate } from "#l10n";
import { permissionServiceProvider } from "#platform/permissions";
import { type Router, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import { appRequiredPermissionsControllerProvider } from "./app-required-permissions-controller";
import styles from "./notification-permission-banner.module.css";
import { oneSignalUserLoginControllerProvider } from "./one-signal-user-login-controller";

/** The dialog loads on the first tap that needs it, not with the tab. */
const dialogs = () => import("./permission-dialogs");

/**
 * The banner's tap: nothing when notifications are allowed or the banner is gone; the settings
 * dialog when they are refused for good; else the platform's own request.
 */
async function onNotificationBannerTap(
  container: ProviderContainer,
  router: Router,
  mounted: () => boolean,
): Promise<void> {
  const permissions = container.read(permissionServiceProvider);
  const status = await permissions.status("notification");
  if (status === "granted" || !mounted()) return;
  if (status === "permanentlyDenied") {
    const controller = container.read(appRequiredPermissionsControllerProvider.notifier);
    const { showNotificationPermissionDialog } = await dialogs();
    await showNotificationPermissionDialog(
      router,
      true,
      () => void controller.openNotificationSettings(router),
      () => void controller.skipPermission("notification"),
    );
    return;
  }
  await permissions.request("notification");
}

/** A strip for the top of a screen asking to enable notifications; empty while pushes reach this device. */
export function NotificationPermissionBanner() {
  useLocalizations();
  const container = useContainer();
  const router = useRouter();
  const loggedIn = useWatch(oneSignalUserLoginControllerProvider).valueOrNull === true;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (loggedIn) return null;

  const tap = () => {
    void container
      .read(firebaseAnalyticServiceProvider)
      .logAnalyticsEvent("button_on_notification_permission_banner_clicked");
    void onNotificationBannerTap(container, router, () => mounted.current);
  };
  return (
    <section className={styles.banner} aria-label={translate("Notification", "notification")}>
      <p className={styles.text}>
        {translate("Enable notifications to never miss a thing! 🚀", "banner_notification_request")}
      </p>
      <button type="button" className={styles.button} onClick={tap}>
        <Icon name="notifications_active" size={16} />
        {translate("Enable", "enable")}
      </button>
    </section>
  );
}
