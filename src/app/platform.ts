/*
 * Creates the browser's services once and hands them to start-up in two steps. The first step
 * returns what is needed before a Firebase app exists; the second, platformOverrides, takes that
 * app and turns the same objects into provider overrides. Sharing the instances matters: start-up
 * and the providers must work on one clock, one analytics and one ads object. The firstScreenShown
 * promise runs through the deferred parts, which use it to stay out of the way of the first paint.
 */
import { deferObjectDatabase } from "#core/storage/db/deferred-object-database";
import { BrowserClock } from "#platform/clock";
import { LogAnalytics } from "#platform/firebase/analytics/log-analytics";
import { firebaseApps } from "#platform/firebase/app/firebase-app";
import { StandInAppCheck } from "#platform/firebase/app-check/app-check";
import { LogCrashReporter } from "#platform/firebase/crash-reporting/log-crash-reporter";
import { pushServiceProvider } from "#platform/push";
import { browserBoxStorage } from "#platform/storage/browser-box-storage";
import { deferredFileStore } from "#platform/storage/db";
import { adConsentService, adOverrides, standInAds } from "./platform/ads";
import { contentOverrides } from "./platform/content";
import { deviceOverrides } from "./platform/device";
import { firebaseOptions, firebaseOverrides } from "./platform/firebase";
import { lateImplementations } from "./platform/late-implementations";
import { browserLocation, locationOverrides } from "./platform/location";
import { browserCameras, mediaOverrides } from "./platform/media";
import { browserPush } from "./platform/push";
import { browserRealtimeDatabase } from "./platform/realtime-database";
import { rtcOverrides } from "./platform/rtc";
import { signInSession } from "./platform/session";
import { storageOverrides } from "./platform/storage";
import { storeOverrides } from "./platform/store";
import { initialLocationProvider } from "./router";
import { browserLocale } from "./startup/app-language";
import type { StartupServices } from "./startup/app-main";

export { sessionStored } from "./platform/session";

/**
 * The composition root: the implementations the browser build runs on. Nothing else in the app
 * chooses an implementation. What the first screen does not use is fetched after its paint.
 */
export function browserStartupServices(firstScreenShown: Promise<void>): StartupServices {
  const clock = new BrowserClock();
  const crashReporter = new LogCrashReporter();
  const boxStorage = browserBoxStorage();
  const adConsent = adConsentService();
  // The session comes before its users: the database takes its authReady, while push and ads take
  // its idToken function and so ask for a token when they need one.
  const session = signInSession(boxStorage, clock);
  const analytics = new LogAnalytics();
  // The storage engine is fetched when a file or a record is first used, not before the first screen.
  const fileStore = deferredFileStore({}, firstScreenShown);
  // One source of late-loaded implementations serves the cameras, location, push and most override
  // groups below.
  const later = lateImplementations(clock, firstScreenShown);
  const cameras = browserCameras(later, fileStore);
  const realtimeDatabase = browserRealtimeDatabase(clock, session.authReady, firstScreenShown);
  const location = browserLocation(later);
  const push = browserPush(later, session.idToken);
  // The consent object given here is also the one returned as adConsent and passed to adOverrides,
  // so a choice made through it is the one the ads read.
  const ads = standInAds(session.idToken, adConsent);
  return {
    firebaseApps,
    firebaseOptions: firebaseOptions(),
    appCheck: (app) => new StandInAppCheck(app),
    crashReporter,
    adConsent,
    adsSdk: ads,
    // The promise passed on fulfils only when both the first screen and the caller's own condition
    // are done. The catalogue is imported inside the schemas function, which keeps its code out of
    // the chunk that starts the app.
    openObjectDatabase: (after) =>
      deferObjectDatabase(
        { schemas: async () => (await import("./storage/object-database-catalogue")).collectionCatalogue },
        Promise.all([firstScreenShown, after]),
      ),
    firstScreenShown,
    opening: session.opening,
    boxStorage,
    analytics,
    realtimeDatabase,
    deviceLocale: browserLocale(),
    errorTarget: window,
    clock,
    platformOverrides: (app) => {
      // Auth needs the app, so it cannot be made with the services above. It is made once per call
      // and shared by the Firebase, store and content overrides; a separate makeAuth call for each
      // would risk them disagreeing about who is signed in.
      const auth = session.makeAuth(app);
      return [
        ...firebaseOverrides({ app, auth, analytics, crashReporter, realtimeDatabase, clock }),
        ...deviceOverrides(later),
        ...storageOverrides(fileStore, boxStorage),
        pushServiceProvider.overrideWithValue(push),
        ...rtcOverrides(later, session.idToken),
        ...storeOverrides(later, auth),
        ...contentOverrides(later, auth),
        ...locationOverrides(later, location),
        ...mediaOverrides(later, cameras),
        ...adOverrides(later, ads, adConsent),
        initialLocationProvider.overrideWithValue(initialBrowserLocation()),
      ];
    },
  };
}

/** Where the app was opened: its path and query; an empty path is "/". */
function initialBrowserLocation(): string {
  // The fragment is left out: "/chat-tab/m1?x=1#top" gives "/chat-tab/m1?x=1".
  const path = window.location.pathname || "/";
  return `${path}${window.location.search}`;
}
