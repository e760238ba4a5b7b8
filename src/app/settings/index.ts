/**
 * The account settings: the screen with the log-out, the subscription management of premium
 * users and the account deletion, its controller, and the deletion's repository and endpoint.
 */
export {
  AccountSettingsController,
  accountSettingsControllerProvider,
} from "./controllers/account-settings-controller";
export {
  effectiveCallPrivacySetting,
  effectiveChatPrivacySetting,
  privacyDebounceMs,
  UpdateChatPrivacySettingsController,
  UpdateVideoCallPrivacySettingsController,
  updateChatPrivacySettingsControllerProvider,
  updateVideoCallPrivacySettingsControllerProvider,
} from "./controllers/privacy-settings-controllers";
export {
  AccountSettingsRepository,
  accountSettingsRepositoryProvider,
  type SignOutService,
} from "./data/account-settings-repository";
export {
  AccountSettingsService,
  accountSettingsServiceProvider,
} from "./data/account-settings-service";
export { DeleteAccountResponse } from "./data/delete-account-response";
export {
  PrivacySettingsRemoteDataSource,
  PrivacySettingsRepository,
  privacySettingsRepositoryProvider,
} from "./data/privacy-settings-repository";
export { AccountSettingsScreen } from "./screens/account-settings-screen";
export { LanguageScreen } from "./screens/language-screen";
export { PrivacySettingsScreen } from "./screens/privacy-settings-screen";
export { mailToSupport, openWebPage, showDarkModeSheet, type WebPageArgs } from "./screens/settings-actions";
export { SettingsScreen } from "./screens/settings-screen";
