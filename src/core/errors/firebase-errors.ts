/**
 * A failure of a Firebase service (sign-in, realtime database, ...): an `Error` that names its
 * service in `plugin` and carries the service's `code`.
 */
export interface FirebaseServiceError extends Error {
  readonly plugin: string;
  readonly code: string;
}

/** The `plugin` of the sign-in service's failures. */
export const signInServicePlugin = "firebase_auth";

/** Whether `value` is a failure of any Firebase service. */
export function isFirebaseServiceError(value: unknown): value is FirebaseServiceError {
  if (!(value instanceof Error)) return false;
  const { plugin, code } = value as { plugin?: unknown; code?: unknown };
  return typeof plugin === "string" && typeof code === "string";
}

/** Whether `value` is a failure of the sign-in service. */
export function isSignInServiceError(value: unknown): value is FirebaseServiceError {
  return isFirebaseServiceError(value) && value.plugin === signInServicePlugin;
}
