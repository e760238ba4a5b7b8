import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { permissionServiceProvider } from "#platform/permissions";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { appToastOverlay, type ToastOverlay } from "#platform/ui";
import styles from "./call-permission-notice.module.css";
import { grantCallPermissionsText } from "./incoming-call-screen";

/** How long after the refused request the notice shows, and how long it stays. */
const callPermissionNoticeDelayMs = 50;
const callPermissionNoticeMs = 4_000;

/**
 * The notice of a call that could not start for want of the microphone or the camera: 50 ms after
 * the refused request, at the bottom for 4 seconds, with "Settings", which opens the app's page in
 * the system settings.
 */
export function showPermissionRequiredForCall(
  container: ProviderContainer,
  router: Router,
  overlay: ToastOverlay = appToastOverlay,
): void {
  container.read(clockProvider).after(callPermissionNoticeDelayMs, () => {
    const remove = overlay.show(
      <div className={styles.notice}>
        <span>{grantCallPermissionsText()}</span>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            remove();
            void container.read(permissionServiceProvider).openAppSettings(router);
          }}
        >
          {translate("Settings", "settings")}
        </button>
      </div>,
      { alignment: { x: 0, y: 0.9 }, durationMs: callPermissionNoticeMs },
    );
  });
}
