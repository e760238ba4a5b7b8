export { AppPreferences, appPreferencesProvider } from "./app-preferences";
export {
  AuthLocalDataSource,
  authLocalDataSourceProvider,
  prefLastTimeGetTokenKey,
  prefTokenKey,
  prefUserKey,
} from "./auth-local-data-source";
export {
  appSettingBoxName,
  appSettingBoxProvider,
  userInfoBoxName,
  userInfoBoxProvider,
} from "./box-providers";
export { currentUserProvider } from "./current-user";
export {
  cachedUserKey,
  cachedUserStampKey,
  LocalStorageService,
  localStorageServiceProvider,
} from "./local-storage-service";
export { isAdmin, storedUserChangesProvider, storedUserRoleProvider } from "./stored-user-role";
