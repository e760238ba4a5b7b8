export {
  BrowserLocationService,
  type GeolocationLike,
  type PositionOutcome,
} from "./browser-location-service";
export {
  type LocationService,
  locationServiceProvider,
  locationServiceStateProvider,
  locationServiceStates,
} from "./location-service";
