/**
 * A failure of a Firebase-like service: the service it came from (`plugin`) and the service's
 * own error code ("duplicate-app", "fetch-timeout", "permission-denied", ...).
 */
export class FirebaseException extends Error {
  constructor(
    readonly plugin: string,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = "FirebaseException";
  }

  override toString(): string {
    return `[${this.plugin}/${this.code}] ${this.message}`;
  }
}

/**
 * A failure of the sign-in service. Its codes are the sign-in service's ("invalid-phone-number",
 * "invalid-verification-code", "credential-already-in-use", "network-request-failed", ...).
 * For "account-exists-with-different-credential" it names the e-mail of the existing account.
 */
export class FirebaseAuthException extends FirebaseException {
  constructor(
    code: string,
    message?: string,
    readonly email?: string,
  ) {
    super("firebase_auth", code, message);
    this.name = "FirebaseAuthException";
  }
}

/** The code of a sign-in failure caused by the network: the server was not reached. */
export const networkRequestFailed = "network-request-failed";
