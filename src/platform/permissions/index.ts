export {
  type BrowserPermissionSources,
  BrowserPermissions,
  type NotificationsLike,
  type VisibilityLike,
} from "./browser-permissions";
export {
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
  permissionServiceProvider,
} from "./permissions";
