export { type BrowserPushOptions, BrowserPushService, type PushNotice } from "./browser-push-service";
export {
  type ForegroundNotificationEvent,
  NoPushService,
  type PushService,
  pushServiceProvider,
} from "./push";
