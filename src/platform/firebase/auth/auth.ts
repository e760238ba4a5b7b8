import type { Observable } from "rxjs";
import { platformProvider } from "../../state";
import type { FirebaseApp } from "../app/firebase-app";
import type { FirebaseAuthException } from "../firebase-exception";
import type { AuthCredential, PhoneAuthCredential } from "./credentials";

// The credentials' builders are imported from "./credentials" itself: a start, which builds none,
// does not load them.
export type { AuthCredential } from "./credentials";

/** One sign-in method of a user, as the sign-in service reports it. */
export interface UserInfo {
  readonly providerId: string;
  /** The user's id at that provider (for "phone", the number). */
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
}

/** An identity token with what it says. */
export interface IdTokenResult {
  readonly token: string;
  /** The method of the present sign-in ("phone", "google.com", ...), or null. */
  readonly signInProvider: string | null;
  readonly issuedAtTime: Date;
  readonly expirationTime: Date;
  readonly authTime: Date;
  readonly claims: Readonly<Record<string, unknown>>;
}

/** The signed-in user. Its fields follow links, unlinks and reloads. */
export interface FirebaseUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  /** The sign-in methods of the account, in the order they were attached. */
  readonly providerData: readonly UserInfo[];
  /** The identity token; a fresh one when `forceRefresh` is set or the cached one is about to expire. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  linkWithCredential(credential: AuthCredential): Promise<UserCredential>;
  unlink(providerId: string): Promise<FirebaseUser>;
  updateDisplayName(displayName: string | null): Promise<void>;
  /** Reads the account again from the sign-in service. */
  reload(): Promise<void>;
}

export interface AdditionalUserInfo {
  /** True when this sign-in created the account. */
  readonly isNewUser: boolean;
  readonly providerId: string | null;
}

export interface UserCredential {
  readonly user: FirebaseUser;
  readonly additionalUserInfo: AdditionalUserInfo | null;
  readonly credential: AuthCredential | null;
}

/** The default time the code may take to arrive before `codeAutoRetrievalTimeout` (ms). */
export const defaultAutoRetrievalTimeoutMs = 60_000;

/** A request to send a one-time code, with the callbacks through which it answers. */
export interface PhoneVerificationRequest {
  /** E.164. */
  readonly phoneNumber: string;
  /** The resend token of an earlier request for the same number. */
  readonly forceResendingToken?: number | null;
  /** Default: 60 seconds. */
  readonly timeoutMs?: number;
  readonly codeSent: (verificationId: string, resendToken: number | null) => void;
  readonly verificationFailed: (error: FirebaseAuthException) => void;
  /** A code confirmed on the device without the user; browsers never do this. */
  readonly verificationCompleted: (credential: PhoneAuthCredential) => void;
  readonly codeAutoRetrievalTimeout: (verificationId: string) => void;
}

export interface AuthSettings {
  readonly appVerificationDisabledForTesting?: boolean;
}

/**
 * The sign-in service of one app. Every failure is a `FirebaseAuthException` with the service's
 * code; a lost connection is "network-request-failed".
 */
export interface FirebaseAuth {
  readonly app: FirebaseApp;
  readonly currentUser: FirebaseUser | null;
  /** The current user at once, then every sign-in and sign-out. */
  authStateChanges(): Observable<FirebaseUser | null>;
  setSettings(settings: AuthSettings): Promise<void>;
  /** Starts a phone verification; it answers through the request's callbacks. */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** The current user's identity token, or null when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signOut(): Promise<void>;
}

export const firebaseAuthProvider = platformProvider<FirebaseAuth>("firebaseAuth", "FirebaseAuth");
