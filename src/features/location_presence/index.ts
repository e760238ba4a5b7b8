export { ProfileStatCounter } from "./analytics/profile-stat-counter";

export { heartBeatCurrentUserPresenceControllerProvider } from "./controllers/heartbeat-controller";
export {
  updateUserLastLocationControllerProvider,
  userLocationChangesProvider,
} from "./controllers/location-update-controllers";

export { OwnLivingCityLine, yearsSinceDate } from "./living-city/own-living-city-line";

export { loadLikesPreview } from "./loaders";
export {
  isMissingLastLocation,
  showMissingLastLocationDialog,
} from "./permissions/missing-last-location-dialog";
export { NotificationPermissionBanner } from "./permissions/notification-permission-banner";
export { oneSignalUserLoginControllerProvider } from "./permissions/one-signal-user-login-controller";
export { showCameraPermissionDialog } from "./permissions/permission-dialogs";

export {
  LocationChip,
  OnlineRecentlyBadge,
} from "./screens/card-badges";
export { LastActiveLabel, OnlineDot } from "./screens/presence-views";
