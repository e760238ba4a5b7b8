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
export {
  CurrentUserController,
  currentUserControllerProvider,
  currentUserProvider,
  type DiamondBalanceHolder,
} from "./current-user";
export {
  LocalStorageService,
  localStorageServiceProvider,
} from "./local-storage-service";
export { isAdmin } from "./stored-user-role";
