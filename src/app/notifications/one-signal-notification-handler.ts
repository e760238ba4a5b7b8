import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { logger } from "#platform/logging";
import { type ForegroundNotificationEvent, pushServiceProvider } from "#platform/push";
import { Notifier, notifierProvider, provider, type Ref } from "#platform/state";
import { appRouterProvider } from "../router";

/** The push service's application id (a setting of the build). */
export const pushAppIdProvider = provider(() => import.meta.env.VITE_PUSH_APP_ID ?? "tovu-web", {
  name: "pushAppIdProvider",
});

/** Decides, for each push that arrives in the foreground, whether it is shown. */
export class OneSignalNotificationHandler extends Notifier<null> {
  build(): null {
    this.ref.onDispose(() => {});
    const push = this.ref.read(pushServiceProvider);
    push.initialize(this.ref.read(pushAppIdProvider));
    push.addForegroundWillDisplayListener((event) => onForegroundNotification(this.ref, event));
    return null;
  }
}

export const oneSignalNotificationHandlerProvider = notifierProvider(
  () => new OneSignalNotificationHandler(),
  {
    name: "oneSignalNotificationHandlerProvider",
  },
);

/** Shows a push without data; hides every other, except a chat message for a chat not on screen. */
export function onForegroundNotification(ref: Ref, event: ForegroundNotificationEvent): void {
  const analytics = ref.read(firebaseAnalyticServiceProvider);
  logger.debug(
    `[OneSignalNotificationHandler] notification will display on foreground: ${event.notification.jsonRepresentation}`,
  );
  const data = event.notification.additionalData;
  if (!data || Object.keys(data).length === 0) {
    event.display();
    void analytics.logAnalyticsEvent("notification_foreground_displayed");
    return;
  }
  const type = data.type;
  event.preventDefault();
  void analytics.logAnalyticsEvent("notification_foreground_prevented_display");
  if (type === "new-chat-message") {
    const chatGroupId = String(data.chat_group_id ?? "");
    const senderAvatarUrl = String(data.sender_avatar_url ?? "");
    const location = ref.read(appRouterProvider).location.split("?")[0] ?? "";
    logger.debug(
      `chatGroupId: ${chatGroupId} - senderAvatarUrl: ${senderAvatarUrl} - lastLocation: {${location}}  ....`,
    );
    if (!location.endsWith(`/chat-detail/${chatGroupId}`)) event.display();
  }
}
