export type { PositionOutcome } from "./browser-location-service";
export {
  type DevicePosition,
  locationServiceProvider,
  locationServiceStateProvider,
  locationServiceStates,
  PositionUnavailableError,
} from "./location-service";
