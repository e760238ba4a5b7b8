import { locationServiceProvider } from "#platform/location";
import { permissionServiceProvider } from "#platform/permissions";
import { futureProvider } from "#platform/state";

/** The location permission is anything but refused for good. */
export const locationNotPermanentlyDeniedProvider = futureProvider(
  async (ref) => (await ref.read(permissionServiceProvider).status("location")) !== "permanentlyDenied",
  { name: "locationNotPermanentlyDeniedProvider", autoDispose: true },
);

/** The camera permission is granted. */
export const cameraPermissionGrantedProvider = futureProvider(
  async (ref) => (await ref.read(permissionServiceProvider).status("camera")) === "granted",
  { name: "cameraPermissionGrantedProvider", autoDispose: true },
);

/**
 * Nothing more can be asked about location: it is granted, or refused for good while the service
 * is off (the service dialog takes over then).
 */
export const locationPermissionResolvedProvider = futureProvider(
  async (ref) => {
    const status = await ref.read(permissionServiceProvider).status("location");
    if (status === "granted") return true;
    return (
      status === "permanentlyDenied" && !(await ref.read(locationServiceProvider).isLocationServiceEnabled())
    );
  },
  { name: "locationPermissionResolvedProvider", autoDispose: true },
);

/** The notification permission is granted. */
export const notificationPermissionGrantedProvider = futureProvider(
  async (ref) => (await ref.read(permissionServiceProvider).status("notification")) === "granted",
  { name: "notificationPermissionGrantedProvider", autoDispose: true },
);
