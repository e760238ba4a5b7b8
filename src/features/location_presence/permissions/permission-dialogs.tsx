import { useEffect, useRef } from "react";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { AssetIcon, DialogCard, showAnimatedDialog, useLocalizations } from "#core/ui";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { permissionServiceProvider } from "#platform/permissions";
import { type Router, usePage } from "#platform/router";
import { type FutureProvider, useContainer, useWatch } from "#platform/state";
import card from "./location-service-dialog-view.module.css";
import own from "./permission-dialogs.module.css";

// The permission dialogs share the location-service dialog's card; only the skip button is theirs.
const styles: Readonly<Record<string, string | undefined>> = { ...card, skip: own.skip };

import {
  cameraPermissionGrantedProvider,
  locationPermissionResolvedProvider,
  notificationPermissionGrantedProvider,
} from "./permission-status-providers";

const locationIcon = "/assets/svg/location.svg";
const notificationIcon = "/assets/svg/notification.svg";
const cameraIcon = "/assets/svg/camera.svg";

interface PermissionDialogProps {
  readonly icon: string;
  /** The icon's width and height; 64 unless given. */
  readonly iconSize?: number;
  readonly title: string;
  readonly description: string;
  readonly primaryLabel: string;
  /** The analytics events: on opening, on the primary button, on the skip button. */
  readonly events: { readonly shown: string; readonly primary: string; readonly skip?: string };
  /** The dialog closes itself once this is true. */
  readonly settled: FutureProvider<boolean>;
  readonly onPrimary: () => void;
  readonly onSkip?: () => void;
}

/**
 * A permission dialog: it counts its opening, looks at its permission again each time the app
 * comes back to the foreground, and closes itself once the permission is settled.
 */
export function PermissionDialogView(props: PermissionDialogProps) {
  useLocalizations();
  const page = usePage();
  const container = useContainer();
  const settled = useWatch(props.settled).valueOrNull === true;
  const closing = useRef(false);
  const analytics = container.read(firebaseAnalyticServiceProvider);

  useEffect(() => {
    void container.read(firebaseAnalyticServiceProvider).logAnalyticsEvent(props.events.shown);
    const resumes = container
      .read(permissionServiceProvider)
      .resumes()
      .subscribe(() => {
        logger.debug("appLicationStateChanged: resumed");
        container.invalidate(props.settled);
      });
    return () => resumes.unsubscribe();
  }, [container, props.events.shown, props.settled]);

  useEffect(() => {
    if (!settled || closing.current) return;
    closing.current = true;
    void page.close();
  }, [settled, page]);

  // Every button closes the dialog before its action runs.
  const tap = (event: string | undefined, action: (() => void) | undefined) => () => {
    if (event) void analytics.logAnalyticsEvent(event);
    closing.current = true;
    void page.close();
    action?.();
  };

  return (
    <DialogCard>
      <div className={styles.content}>
        <span className={styles.icon}>
          <AssetIcon src={props.icon} size={props.iconSize ?? 64} color="currentColor" />
        </span>
        <h2 className={styles.title}>{props.title}</h2>
        <p className={styles.message}>{props.description}</p>
        <button type="button" className={styles.button} onClick={tap(props.events.primary, props.onPrimary)}>
          {props.primaryLabel}
        </button>
        {props.onSkip && (
          <button type="button" className={styles.skip} onClick={tap(props.events.skip, props.onSkip)}>
            {translate("Skip for now", "skip_for_now")}
          </button>
        )}
      </div>
    </DialogCard>
  );
}

const locationTitle = () => translate("Location", "location");

/** Explains why the app wants the location; "Continue" closes it and runs `onContinue`. Closes once location is settled. */
export async function showLocationPermissionDialog(router: Router, onContinue: () => void): Promise<void> {
  await showAnimatedDialog(
    router,
    () => (
      <PermissionDialogView
        icon={locationIcon}
        title={locationTitle()}
        description={translate(
          "Grant location access so that we can display and search for other users nearby when using the application.",
          "description_location_permission",
        )}
        primaryLabel={translate("Continue", "continue_purchase")}
        events={{
          shown: "show_permission_location_dialog",
          primary: "location_permission_dialog_positive_button_clicked",
        }}
        settled={locationPermissionResolvedProvider}
        onPrimary={onContinue}
      />
    ),
    { label: locationTitle(), barrierDismissible: false },
  );
}

/** The notification dialog's events, which the camera dialog logs too. */
const notificationDialogEvents = {
  shown: "show_permission_notification_dialog",
  primary: "notification_permission_dialog_positive_button_clicked",
  skip: "notification_permission_dialog_skip_button_clicked",
};

const notificationTitle = () => translate("Notification", "notification");

/**
 * Asks to allow notifications. Opened for the settings it offers "Open app settings" and a skip;
 * for a first request only "Turn on Notifications". Closes once notifications are allowed.
 */
export async function showNotificationPermissionDialog(
  router: Router,
  openSettings: boolean,
  onPositive: () => void,
  onSkip: () => void,
): Promise<void> {
  await showAnimatedDialog(
    router,
    () => (
      <PermissionDialogView
        icon={notificationIcon}
        title={notificationTitle()}
        description={translate(
          "To not miss any important messages or calls, please allow us to send notifications to you.",
          "description_notification_permission",
        )}
        primaryLabel={
          openSettings
            ? translate("Open app settings", "open_app_settings")
            : translate("Turn on Notifications", "turn_on_notification")
        }
        events={notificationDialogEvents}
        settled={notificationPermissionGrantedProvider}
        onPrimary={onPositive}
        onSkip={openSettings ? onSkip : undefined}
      />
    ),
    { label: notificationTitle(), barrierDismissible: false },
  );
}

const cameraTitle = () => translate("Missed Permission", "missed_permission");

/**
 * Asks to allow the camera: `message`, else the default reason, with "Open app settings" and
 * always a skip. It counts as the notification dialog does. Closes once the camera is allowed.
 */
export async function showCameraPermissionDialog(
  router: Router,
  onPositive: () => void,
  onSkip: () => void,
  message?: string,
): Promise<void> {
  await showAnimatedDialog(
    router,
    () => (
      <PermissionDialogView
        icon={cameraIcon}
        iconSize={100}
        title={cameraTitle()}
        description={
          message ??
          translate("You need to grant camera permission to capture picture", "camera_permission_message")
        }
        primaryLabel={translate("Open app settings", "open_app_settings")}
        events={notificationDialogEvents}
        settled={cameraPermissionGrantedProvider}
        onPrimary={onPositive}
        onSkip={onSkip}
      />
    ),
    { label: cameraTitle(), barrierDismissible: false },
  );
}
