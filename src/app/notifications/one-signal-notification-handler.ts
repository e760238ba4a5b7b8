import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { logger } from "#platform/logging";
import { type ForegroundNotificationEvent, pushServiceProvider } from "#platform/push";
import { Notifier, notifierProvider, provider, type Ref } from "#platform/state";
import { appRouterProvider } from "../router";

/** The push service's application id (a setting of the build). */
const pushAppIdProvider = provider(() => import.meta.env.VITE_PUSH_APP_ID ?? "tovu-web", {
  name: "pushAppIdProvider",
});

/** Decides, for each push that arrives in the foreground, whether it is shown. */
class OneSignalNotificationHandler extends Notifier<null> {
  build(): null {
    const push = this.ref.read(pushServiceProvider);
    push.initialize(this.ref.read(pushAppIdProvider));
    const remove = push.addForegroundWillDisplayListener((event) =>
      onForegroundNotification(this.ref, event),
    );
    // A rebuild would otherwise leave a second listener behind.
    this.ref.onDispose(remove);
    return null;
  }
}

export const oneSignalNotificationHandlerProvider = notifierProvider(
  () => new OneSignalNotificationHandler(),
  {
    name: "oneSignalNotificationHandlerProvider",
  },
);

/** Whether `location` shows the chat `chatGroupId` (a chat group's id is its match's id). */
function isChatOpen(location: string, chatGroupId: string): boolean {
  const path = location.split(/[?#]/, 1)[0] ?? "";
  return path.endsWith(`/chat-detail/${chatGroupId}`) || path.endsWith(`/chat-tab/${chatGroupId}`);
}

/** Shows a push without data; hides every other, except a chat message for a chat not on screen. */
function onForegroundNotification(ref: Ref, event: ForegroundNotificationEvent): void {
  const analytics = ref.read(firebaseAnalyticServiceProvider);
  const data = event.notification.additionalData;
  // The payload may hold a message's text: only the id and the type are logged.
  logger.debug(
    `[OneSignalNotificationHandler] notification will display on foreground: ${event.notification.notificationId} type: ${String(data?.type ?? "")}`,
  );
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
    const location = ref.read(appRouterProvider).location;
    logger.debug(
      `chatGroupId: ${chatGroupId} - senderAvatarUrl: ${senderAvatarUrl} - lastLocation: {${location}}  ....`,
    );
    if (!isChatOpen(location, chatGroupId)) event.display();
  }
}
