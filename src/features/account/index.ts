/**
 * The account feature: the auth state, the sign-in (phone with a one-time code, Google,
 * Facebook, Apple) and the server log-in and log-out, the registration's stored request and the
 * register call, and the sign-in pages.
 */
export {
  AuthStateController,
  authStateControllerProvider,
  shownHouseRuleKey,
} from "./controllers/auth-state-controller";
export { LogoutController, logoutControllerProvider } from "./controllers/logout-controller";
export {
  CountryDialCodePickerController,
  countryDialCodePickerControllerProvider,
  LoginMethodsController,
  loginMethodsControllerProvider,
  OtpVerificationController,
  otpVerificationControllerProvider,
  ResendOtpController,
  resendOtpControllerProvider,
  VerifyPhoneNumberController,
  verifyPhoneNumberControllerProvider,
} from "./controllers/phone-controllers";
export {
  isNetworkFailure,
  maxAttempts,
  retryDelayMs,
  retryOperation,
} from "./controllers/retry-operation";
export {
  premiumFacts,
  UserSessionController,
  updateUserSessionControllerProvider,
} from "./controllers/user-session-controller";
export { watchUserSession } from "./controllers/user-session-startup";
export { accountBoxStorageProvider } from "./data/account-box-storage";
export { LogoutResponse } from "./data/auth-remote-data-source";
export {
  AuthRepository,
  accountRestClientProvider,
  authRemoteDataSourceProvider,
  authRepositoryProvider,
  firebaseAuthServiceProvider,
  isUserNotFound,
  newFirebaseUserFailure,
} from "./data/auth-repository";
export { AuthState, type AuthStateKind, selectAuthState } from "./data/auth-state";
export { androidDeviceInfoProvider, type DeviceInfo } from "./data/device-info";
export { type DialCountry, dialCountries, findCountryByCode } from "./data/dial-countries";
export { FirebaseAuthService } from "./data/firebase-auth-service";
export {
  getFirebaseCurrentUser,
  LoginMethodEntry,
  LoginMethodsRepository,
  loginMethodsRepositoryProvider,
} from "./data/login-methods-repository";
export { type LoginProvider, type LoginProviderId, providerFor } from "./data/login-providers";
export { generateNonce, nonceAlphabet, sha256Hex } from "./data/nonce";
export { type PhoneAuthPurpose, PhoneVerification } from "./data/phone-verification";
export { type PurchasesSession, purchasesSessionProvider } from "./data/purchases-session";
export {
  pendingSignUpBoxName,
  RegisterRepository,
  registerRepositoryProvider,
  type SignUpChanges,
} from "./data/register-repository";
export {
  genderIdToKey,
  genderKeyToId,
  type PendingSignUpRecord,
  SignUpRequest,
} from "./data/sign-up-request";
export { userCachesCleanerProvider } from "./data/user-caches";
export {
  type SessionFacts,
  UserSessionRepository,
  userSessionRepositoryProvider,
} from "./data/user-session-repository";
export { loadUserSessionStartup } from "./loaders";
export { LoginScreen, SocialLoginButton } from "./screens/login-screen";
export { OtpVerificationScreen } from "./screens/otp-verification-screen";
export { PhoneNumberEntryScreen } from "./screens/phone-number-screen";
export { showSnackBarMessage } from "./screens/snack-bar";
