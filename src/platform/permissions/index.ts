export { BrowserPermissions } from "./browser-permissions";
export {
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
  permissionServiceProvider,
} from "./permissions";
export { showSiteSettingsHelp, siteSettingsHelp } from "./settings-help-dialog";
