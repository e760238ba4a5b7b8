import type { Clock } from "#platform/clock";
import { type FirebaseAnalytics, firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import type { FirebaseApp, FirebaseOptions } from "#platform/firebase/app/firebase-app";
import { appCheckProvider, StandInAppCheck } from "#platform/firebase/app-check/app-check";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import {
  type AccountChooser,
  StandInSocialSignIn,
  socialSignInProvider,
} from "#platform/firebase/auth/social/social-sign-in";
import type { StandInFirebaseAuth } from "#platform/firebase/auth/stand-in-auth";
import {
  type CrashReporter,
  crashReporterProvider,
} from "#platform/firebase/crash-reporting/crash-reporting";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { StandInRemoteConfig } from "#platform/firebase/remote-config/stand-in-remote-config";
import { deferredImplementation } from "#platform/lazy";
import type { Override } from "#platform/state";
import { type BrowserRealtimeDatabase, speakAsSignedIn } from "./realtime-database";

/**
 * The Firebase-like options of this build. They come from the build's settings; the defaults
 * name the local stand-in, which checks none of them.
 */
export function firebaseOptions(): FirebaseOptions {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? "stand-in",
    appId: env.VITE_FIREBASE_APP_ID ?? "1:000000000000:web:tovu",
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID ?? "000000000000",
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? "tovu-staging",
    databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? "/rtdb",
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "tovu-staging",
  };
}

/** What the Firebase-like services of a started app are made of. */
export interface FirebaseParts {
  readonly app: FirebaseApp;
  readonly auth: StandInFirebaseAuth;
  readonly analytics: FirebaseAnalytics;
  readonly crashReporter: CrashReporter;
  readonly realtimeDatabase: BrowserRealtimeDatabase;
  readonly clock: Clock;
}

/**
 * The auth, remote config, analytics, crash reporting, App Check, social sign-in and realtime
 * database of `app`.
 */
export function firebaseOverrides(parts: FirebaseParts): Override[] {
  const { app, auth, analytics, crashReporter, realtimeDatabase, clock } = parts;
  speakAsSignedIn(auth, realtimeDatabase);
  return [
    firebaseAuthProvider.overrideWithValue(auth),
    firebaseRemoteConfigProvider.overrideWithValue(new StandInRemoteConfig({ app, clock })),
    firebaseAnalyticsProvider.overrideWithValue(analytics),
    crashReporterProvider.overrideWithValue(crashReporter),
    appCheckProvider.overrideWithValue(new StandInAppCheck(app)),
    socialSignInProvider.overrideWithValue(new StandInSocialSignIn(lazyAccountChooser)),
    realtimeDatabaseProvider.overrideWithValue(realtimeDatabase),
  ];
}

/** The account chooser sheet, loaded when a social sign-in first asks for an account. */
const lazyAccountChooser = deferredImplementation<AccountChooser>(
  async () =>
    new (await import("#platform/firebase/auth/social/account-chooser-sheet")).AccountChooserSheet(),
  { choose: "async" },
);
