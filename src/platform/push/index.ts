export { BrowserPushService, type PushNotice } from "./browser-push-service";
export {
  type ForegroundNotificationEvent,
  type PushService,
  pushServiceProvider,
} from "./push";
