/*
 * Checks the four permission flags together for one status and one state of the location service.
 * The flags helper gives location, notification and camera the same status, then returns the
 * answers in the order of the table's columns.
 */
import { describe, expect, it } from "vitest";
import { locationServiceProvider } from "#platform/location";
import { FakeLocationService } from "#platform/location/testing";
import { type PermissionStatus, permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { ProviderContainer } from "#platform/state";
import {
  cameraPermissionGrantedProvider,
  locationNotPermanentlyDeniedProvider,
  locationPermissionResolvedProvider,
  notificationPermissionGrantedProvider,
} from "./permission-status-providers";

async function flags(status: PermissionStatus, serviceOn: boolean) {
  const permissions = new FakePermissionService();
  permissions.statuses = { location: status, notification: status, camera: status };
  const container = new ProviderContainer({
    overrides: [
      permissionServiceProvider.overrideWithValue(permissions),
      locationServiceProvider.overrideWithValue(new FakeLocationService(serviceOn)),
    ],
  });
  // The providers are autoDispose, so a listener is attached first to keep each one alive until
  // its future settles.
  const read = (p: typeof cameraPermissionGrantedProvider) => {
    container.listen(p, () => {});
    return container.read(p.future);
  };
  return Promise.all([
    read(locationNotPermanentlyDeniedProvider),
    read(locationPermissionResolvedProvider),
    read(notificationPermissionGrantedProvider),
    read(cameraPermissionGrantedProvider),
  ]);
}

describe("permission status providers", () => {
  // The service matters only in the second column, and only for a permanent refusal: with the
  // service on it gives false, with it off true, because nothing is left to ask. A plain denial
  // stays unresolved, and a grant is resolved without looking at the service.
  it.each<[PermissionStatus, boolean, boolean[]]>([
    // not permanently denied, location resolved, notification granted, camera granted
    ["granted", true, [true, true, true, true]],
    ["granted", false, [true, true, true, true]],
    ["denied", true, [true, false, false, false]],
    ["permanentlyDenied", true, [false, false, false, false]],
    ["permanentlyDenied", false, [false, true, false, false]],
  ])("%s with the service on %s: %j", async (status, serviceOn, expected) => {
    expect(await flags(status, serviceOn)).toEqual(expected);
  });
});
