export {
  BrowserLocationService,
  type GeolocationLike,
  type PositionOutcome,
} from "./browser-location-service";
export {
  type DevicePosition,
  type LocationService,
  type PositionFailure,
  PositionUnavailableError,
  locationServiceProvider,
  locationServiceStateProvider,
  locationServiceStates,
} from "./location-service";
