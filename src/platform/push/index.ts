export {
  type ForegroundNotificationEvent,
  NoPushService,
  type PushService,
  pushServiceProvider,
} from "./push";
