/*
 * Builds the location service, the geocoder and the permission service as deferred objects, each
 * made from the late chunk at its first use after the first paint. The location is made first and
 * then passed in with the overrides, so the location provider and the permission service work on
 * the same object.
 */
import { type Geocoder, geocoderProvider } from "#platform/geocoding";
import type { BrowserLocationService } from "#platform/location/browser-location-service";
import type { LocationService } from "#platform/location/location-service";
import { locationServiceProvider } from "#platform/location/location-service-provider";
import { type PermissionService, permissionServiceProvider } from "#platform/permissions";
import type { Override } from "#platform/state";
import type { LateImplementations } from "./late-implementations";

/** The device's location, which the permissions also ask, by asking for a position. */
export type BrowserLocation = LocationService & Pick<BrowserLocationService, "requestPosition">;

/**
 * The member table must name each key of BrowserLocation, requestPosition included, or it does not
 * type-check.
 */
export function browserLocation(later: LateImplementations): BrowserLocation {
  return later.afterFirstPaint<BrowserLocation>((late) => new late.BrowserLocationService(), {
    getCurrentPosition: "async",
    isLocationServiceEnabled: "async",
    locationServiceStatusStream: "stream",
    requestPosition: "async",
  });
}

/** The location, the places at a position, and the permissions. */
export function locationOverrides(later: LateImplementations, location: BrowserLocation): Override[] {
  // The permission service gets a callback, not a position: building it asks for nothing, and
  // requestPosition runs only when that callback is called.
  return [
    locationServiceProvider.overrideWithValue(location),
    geocoderProvider.overrideWithValue(
      later.afterFirstPaint<Geocoder>((late) => late.httpGeocoder(), { placemarkFromCoordinates: "async" }),
    ),
    permissionServiceProvider.overrideWithValue(
      later.afterFirstPaint<PermissionService>(
        (late) => late.browserPermissions(() => location.requestPosition()),
        {
          status: "async",
          request: "async",
          openAppSettings: "async",
          resumes: "stream",
        },
      ),
    ),
  ];
}
