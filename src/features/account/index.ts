/**
 * The account feature: the auth state, the sign-in (phone with a one-time code, Google,
 * Facebook, Apple) and the server log-in and log-out, the registration's stored request and the
 * register call, and the sign-in pages.
 */
export { logoutControllerProvider } from "./controllers/logout-controller";

export { updateUserSessionControllerProvider } from "./controllers/user-session-controller";

export { firebaseAuthServiceProvider } from "./data/auth-repository";

export { loadUserSessionStartup } from "./loaders";

export { showSnackBarMessage } from "./screens/snack-bar";
