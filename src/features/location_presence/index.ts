export {
  HeartBeatCurrentUserPresenceController,
  heartBeatCurrentUserPresenceControllerProvider,
} from "./controllers/heartbeat-controller";
export {
  RemoteUserPresenceController,
  remoteUserPresenceControllerProvider,
} from "./controllers/remote-user-presence-controller";
export {
  isWithinLast24Hours,
  lastActiveText,
  type PresenceStatus,
  presenceColorOf,
  presenceStatusOf,
} from "./data/presence-status";
export { UserPresence } from "./data/user-presence";
export { UserPresenceRepository, userPresenceRepositoryProvider } from "./data/user-presence-repository";
export {
  UpdateUserLastLocationController,
  updateUserLastLocationControllerProvider,
} from "./home-watchers";
export { LastActiveLabel, OnlineDot } from "./screens/presence-views";
