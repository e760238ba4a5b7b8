export {
  BrowserLocationService,
  type PermissionStateName,
  type PermissionStatusLike,
  type PermissionsLike,
} from "./browser-location-service";
export {
  type LocationService,
  locationServiceProvider,
  locationServiceStateProvider,
  locationServiceStates,
} from "./location-service";
