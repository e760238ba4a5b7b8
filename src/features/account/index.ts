/**
 * The account feature: the auth state, the sign-in (phone with a one-time code, Google,
 * Facebook, Apple) and the server log-in and log-out, the registration's stored request and the
 * register call, and the sign-in pages.
 */
export { authStateControllerProvider } from "./controllers/auth-state-controller";
export { logoutControllerProvider } from "./controllers/logout-controller";
export { oneSignalUserLoginControllerProvider } from "./controllers/one-signal-user-login-controller";

export { firebaseAuthServiceProvider } from "./data/auth-repository";

export { androidDeviceInfoProvider } from "./data/device-info";

export { showSnackBarMessage } from "./screens/snack-bar";
