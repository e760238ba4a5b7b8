export {
  AppRequiredPermissionsController,
  appRequiredPermissionsControllerProvider,
} from "./app-required-permissions-controller";
export {
  cameraPermissionGrantedProvider,
  locationNotPermanentlyDeniedProvider,
  locationPermissionResolvedProvider,
  locationPermissionSettled,
  notificationPermissionGrantedProvider,
} from "./permission-status-providers";
export { RequiredPermissionState } from "./required-permission-state";
export { watchRequiredPermissions } from "./watch-required-permissions";
