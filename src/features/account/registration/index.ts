/** Registration: the steps, their screen and pages, house rules, almost done and the account merge. */

export { accountMergePortProvider } from "../controllers/account-merge";
export {
  AlmostDoneStepsController,
  almostDoneStepsControllerProvider,
  basicInfoChoiceProvider,
  lifestyleChoiceProvider,
  workTextProvider,
} from "./controllers/almost-done-controllers";
export {
  defaultLookingFor,
  firstPhotoSelectorProvider,
  RegisterController,
  registerControllerProvider,
} from "./controllers/register-controller";
export {
  CanGoNextController,
  canGoNextControllerProvider,
  MaxStepCompletedController,
  maxStepCompletedProvider,
  RegisterStepsController,
  registerStepsControllerProvider,
} from "./controllers/register-steps-controller";
export type { AccountMergePort, PendingCredential } from "./data/account-merge-port";
export { type MergeExistingUserArgs, mergeExistingUserArgs } from "./data/merge-existing-user-args";
export {
  notificationPermissionRequestProvider,
  requestNotificationPermissionTracked,
} from "./data/notification-permission";
export { currentLoginProviderId, pendingSignUpRequestProvider } from "./data/pending-sign-up";
export { RegistrationPhotoRepository, registrationPhotoRepositoryProvider } from "./data/registration-photos";
export { AlmostDoneScreen } from "./screens/almost-done-screen";
export { HouseRulesScreen } from "./screens/house-rules-screen";
export { MergeExistingUserScreen, signInMethodForEmailProvider } from "./screens/merge-existing-user-screen";
export { RegisterScreen } from "./screens/register-screen";
