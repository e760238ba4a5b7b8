/**
 * The account settings: the screen with the log-out, the subscription management of premium
 * users and the account deletion, its controller, and the deletion's repository and endpoint.
 */
export {
  AccountSettingsController,
  accountSettingsControllerProvider,
} from "./controllers/account-settings-controller";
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
export { AccountSettingsScreen } from "./screens/account-settings-screen";
