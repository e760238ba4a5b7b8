export {
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
  permissionServiceProvider,
} from "./permissions";
