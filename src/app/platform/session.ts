import type { Clock } from "#platform/clock";
import type { FirebaseApp } from "#platform/firebase/app/firebase-app";
import { StandInFirebaseAuth } from "#platform/firebase/auth/stand-in-auth";
import { type Box, type BoxStorage, boxKeyValueStorage, openBox } from "#platform/storage";
import { hasSealedBox } from "#platform/storage/browser-box-storage";

const sessionBoxName = "firebase-session-box";

/** Whether a sign-in session is stored: a guess at the first screen, made before start-up reads it. */
export function sessionStored(): boolean {
  return hasSealedBox(sessionBoxName);
}

/** The sign-in session and the auth made over it once the app is started. */
export interface SignInSession {
  /** Settles once the session's box is open. */
  readonly opening: Promise<void>;
  /** The auth, once it is made. */
  readonly authReady: Promise<StandInFirebaseAuth>;
  /** The signed-in user's identity token; none before the auth is made or when nobody is signed in. */
  idToken(): Promise<string | null>;
  /** Makes the auth of `app` over the opened session. */
  makeAuth(app: FirebaseApp): StandInFirebaseAuth;
}

/**
 * The sign-in session (its refresh token) is a secret: it lives in a sealed box, not in plain
 * storage. It opens while the first start-up steps run; start-up awaits it before the auth is made.
 */
export function signInSession(boxStorage: BoxStorage, clock: Clock): SignInSession {
  let sessionBox: Box | undefined;
  const opening = openBox(sessionBoxName, boxStorage).then((box) => {
    sessionBox = box;
  });
  // A box that fails to open fails the start when it is awaited, not as an unheard rejection before.
  opening.catch(() => {});
  let auth: StandInFirebaseAuth | undefined;
  let authMade: (made: StandInFirebaseAuth) => void = () => {};
  const authReady = new Promise<StandInFirebaseAuth>((resolve) => {
    authMade = resolve;
  });
  return {
    opening,
    authReady,
    idToken: () => auth?.getIdToken() ?? Promise.resolve(null),
    makeAuth: (app) => {
      if (!sessionBox) throw new Error("The sign-in session is asked for before its box has opened");
      const made = new StandInFirebaseAuth({ app, storage: boxKeyValueStorage(sessionBox), clock });
      auth = made;
      authMade(made);
      return made;
    },
  };
}
