import { platformProvider } from "../state";
import type { LocationService } from "./location-service";

/** The device's location service; the composition root overrides it with an implementation. */
export const locationServiceProvider = platformProvider<LocationService>(
  "locationService",
  "LocationService",
);
