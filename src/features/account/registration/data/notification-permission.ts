import { logAnalyticsEvent } from "#core/analytics";
import { type ProviderListenable, provider } from "#platform/state";

/** Asks the platform for the notification permission; answers whether it was granted. */
export type NotificationPermissionRequest = () => Promise<boolean>;

/** The browser's notification prompt; a platform without notifications answers not granted. */
export const notificationPermissionRequestProvider = provider<NotificationPermissionRequest>(
  () => async () => {
    if (typeof Notification === "undefined" || typeof Notification.requestPermission !== "function")
      return false;
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      return false;
    }
  },
  { name: "notificationPermissionRequest" },
);

/** Asks for the notification permission and logs the question and its answer. */
export async function requestNotificationPermissionTracked(reader: {
  read<T>(p: ProviderListenable<T>): T;
}): Promise<boolean> {
  void logAnalyticsEvent(reader, "notification_permission_requested");
  const granted = await reader.read(notificationPermissionRequestProvider)();
  void logAnalyticsEvent(
    reader,
    granted ? "notification_permission_granted" : "notification_permission_denied",
  );
  return granted;
}
