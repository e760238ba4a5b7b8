import { useEffect, useRef } from "react";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { DialogCard, showAnimatedDialog } from "#core/ui/dialogs";
import { useLocalizations } from "#core/ui/theme-scope";
import { AssetIcon } from "#core/ui/tinted-icon";
import { translate } from "#l10n";
import { locationServiceStateProvider } from "#platform/location";
import { type Router, usePage } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import styles from "./location-service-dialog-view.module.css";

const locationIcon = "/assets/svg/location.svg";

const title = () => translate("Enable Location Service", "enable_location_service_title");

/**
 * Asks the user to switch the location service on; `onOpenSettings` runs when they choose to go
 * to the settings. Completes when the dialog has closed, which it does by itself once the service
 * is on.
 */
export async function showLocationServiceDialog(router: Router, onOpenSettings: () => void): Promise<void> {
  await showAnimatedDialog(router, () => <LocationServiceDialogView onOpenSettings={onOpenSettings} />, {
    label: title(),
  });
}

/**
 * The location-service dialog's content. While it is the route the user sees, it closes itself as
 * soon as the location service reports that it is enabled.
 */
export function LocationServiceDialogView({ onOpenSettings }: { readonly onOpenSettings: () => void }) {
  useLocalizations();
  const page = usePage();
  const container = useContainer();
  const enabled = useWatch(locationServiceStateProvider).valueOrNull === true;
  const closing = useRef(false);
  useEffect(() => {
    if (!enabled || !page.active || closing.current) return;
    closing.current = true;
    void page.close();
  }, [enabled, page]);

  const openSettings = () => {
    void container
      .read(firebaseAnalyticServiceProvider)
      .logAnalyticsEvent("location_service_enable_dialog_positive_button_clicked");
    onOpenSettings();
  };

  return (
    <DialogCard>
      <div className={styles.content}>
        <span className={styles.icon}>
          <AssetIcon src={locationIcon} size={64} color="currentColor" />
        </span>
        <h2 className={styles.title}>{title()}</h2>
        <p className={styles.message}>
          {translate(
            "Please go to Settings > Privacy & Security > Location to enable location services.",
            "enable_location_service_desc",
          )}
        </p>
        <button type="button" className={styles.button} onClick={openSettings}>
          {translate("Open app settings", "open_app_settings")}
        </button>
      </div>
    </DialogCard>
  );
}
