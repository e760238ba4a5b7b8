export { BrowserPermissions } from "./browser-permissions";
export {
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
  permissionServiceProvider,
} from "./permissions";
