export { AnalyticsCounterTile } from "./analytics/analytics-counter-tile";

export { heartBeatCurrentUserPresenceControllerProvider } from "./controllers/heartbeat-controller";
export {
  updateUserLastLocationControllerProvider,
  userLocationChangesProvider,
} from "./controllers/location-update-controllers";

export { updateUserSessionControllerProvider } from "./controllers/user-session-controller";

export { OwnLivingCityLine, yearsSinceDate } from "./living-city/own-living-city-line";

export { loadLikesPreview, loadUserAnalyticsScreen, loadUserSessionStartup } from "./loaders";
export {
  isMissingLastLocation,
  showMissingLastLocationDialog,
} from "./permissions/missing-last-location-dialog";
export { NotificationPermissionBanner } from "./permissions/notification-permission-banner";
export { showCameraPermissionDialog } from "./permissions/permission-dialogs";

export {
  LocationChip,
  OnlineRecentlyBadge,
} from "./screens/card-badges";
export { LastActiveLabel, OnlineDot } from "./screens/presence-views";
