export {
  HeartBeatCurrentUserPresenceController,
  heartBeatCurrentUserPresenceControllerProvider,
  UpdateUserLastLocationController,
  updateUserLastLocationControllerProvider,
} from "./home-watchers";
