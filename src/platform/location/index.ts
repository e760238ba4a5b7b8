export {
  BrowserLocationService,
  type GeolocationLike,
  type PositionOutcome,
} from "./browser-location-service";
export {
  type DevicePosition,
  type LocationService,
  locationServiceProvider,
  locationServiceStateProvider,
  locationServiceStates,
  type PositionFailure,
  PositionUnavailableError,
} from "./location-service";
