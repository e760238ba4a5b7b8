import { deferObjectDatabase } from "#core/storage/db/deferred-object-database";
import { accountBoxStorageProvider } from "#features/account/data/account-box-storage";
import { currentLanguageCode, translate } from "#l10n";
import {
  adConsentServiceProvider,
  adsSdkProvider,
  localConsentChoiceStore,
  StandInAdConsentService,
} from "#platform/ad-consent";
import {
  type AppOpenAdLoader,
  type AppStateEventNotifier,
  adsPlatformProvider,
  appOpenAdLoaderProvider,
  appStateEventNotifierProvider,
  type NativeAdLoader,
  nativeAdLoaderProvider,
  StandInAds,
} from "#platform/ads";
import type { AssetBundle } from "#platform/assets/asset-bundle";
import { assetBundleProvider } from "#platform/assets/asset-bundle-provider";
import { type AudioPlayer, audioPlayerFactoryProvider } from "#platform/audio/audio-player";
import {
  type CameraCapturePage,
  type CameraService,
  cameraCapturePageProvider,
  cameraServiceProvider,
} from "#platform/camera";
import { type Clipboard, clipboardProvider } from "#platform/clipboard/clipboard";
import { BrowserClock } from "#platform/clock";
import type { Connectivity, InternetChecker } from "#platform/connectivity/connectivity";
import { connectivityProvider, internetCheckerProvider } from "#platform/connectivity/connectivity-providers";
import { BrowserBrightness, platformBrightnessServiceProvider } from "#platform/device/brightness";
import { type Vibrator, vibratorProvider } from "#platform/device/vibration";
import { type FaceDetector, type FaceDetectorFactory, faceDetectorFactoryProvider } from "#platform/face";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { LogAnalytics } from "#platform/firebase/analytics/log-analytics";
import { type FirebaseApp, type FirebaseOptions, firebaseApps } from "#platform/firebase/app/firebase-app";
import { appCheckProvider, StandInAppCheck } from "#platform/firebase/app-check/app-check";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import {
  type AccountChooser,
  StandInSocialSignIn,
  socialSignInProvider,
} from "#platform/firebase/auth/social/social-sign-in";
import { StandInFirebaseAuth } from "#platform/firebase/auth/stand-in-auth";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { LogCrashReporter } from "#platform/firebase/crash-reporting/log-crash-reporter";
import { DeferredRealtimeDatabase, realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { StandInRemoteConfig } from "#platform/firebase/remote-config/stand-in-remote-config";
import { type Geocoder, geocoderProvider } from "#platform/geocoding";
import { deferredImplementation } from "#platform/lazy";
import type { BrowserLocationService } from "#platform/location/browser-location-service";
import type { LocationService } from "#platform/location/location-service";
import { locationServiceProvider } from "#platform/location/location-service-provider";
import {
  type NetworkVideoPlayer,
  networkVideoPlayerFactoryProvider,
} from "#platform/media/network-video-player";
import type { ScreenProtection } from "#platform/media/screen-protection";
import { screenProtectionProvider } from "#platform/media/screen-protection-provider";
import { type ScreenWakeLock, screenWakeLockProvider } from "#platform/media/screen-wake-lock";
import { type PermissionService, permissionServiceProvider } from "#platform/permissions";
import type { Purchases } from "#platform/purchases/purchases";
import { purchasesProvider } from "#platform/purchases/purchases-provider";
import { purchasesSettingsProvider } from "#platform/purchases/purchases-settings";
import type { StandInStore } from "#platform/purchases/stand-in-store";
import { type StoreBilling, storeBillingProvider } from "#platform/purchases/store-billing";
import { type PushService, pushServiceProvider } from "#platform/push";
import type { RtcEngine } from "#platform/rtc/rtc-engine";
import { rtcAppIdProvider, rtcServiceProvider, SingleEngineService } from "#platform/rtc/rtc-service";
import { type ShareService, shareServiceProvider } from "#platform/share/share";
import { type Box, boxKeyValueStorage, openBox } from "#platform/storage";
import { browserBoxStorage, hasSealedBox } from "#platform/storage/browser-box-storage";
import { deferredFileStore, localFileStoreProvider } from "#platform/storage/db";
import { type StoreReview, storeReviewProvider } from "#platform/store-review";
import { deferredTextTranslation } from "#platform/translation/deferred-text-translation";
import { textTranslationProvider } from "#platform/translation/translation";
import { type UrlLauncher, urlLauncherProvider } from "#platform/url-launcher/url-launcher";
import {
  type BackgroundWorker,
  backgroundWorkerProvider,
  runIsolated,
} from "#platform/worker/background-worker";
import { initialLocationProvider } from "./router";
import { browserLocale } from "./startup/app-language";
import type { StartupServices } from "./startup/app-main";

/**
 * The Firebase-like options of this build. They come from the build's settings; the defaults
 * name the local stand-in, which checks none of them.
 */
function firebaseOptions(): FirebaseOptions {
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

/**
 * The purchase settings of this build: the purchases key, the store's id of the app and the store
 * ids of the diamond packages. The defaults name the local stand-in store, which checks no key.
 */
function purchasesSettings() {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_PURCHASES_API_KEY ?? "stand-in",
    packageName: env.VITE_STORE_PACKAGE_NAME ?? "com.tovuapp.zenquill",
    diamondProductIds: (
      env.VITE_DIAMOND_PRODUCT_IDS ?? "diamonds.pkg.100,diamonds.pkg.650,diamonds.pkg.1400,diamonds.pkg.3000"
    )
      .split(",")
      .map((id: string) => id.trim())
      .filter(Boolean),
  };
}

const sessionBoxName = "firebase-session-box";

/** Whether a sign-in session is stored: a guess at the first screen, made before start-up reads it. */
export function sessionStored(): boolean {
  return hasSealedBox(sessionBoxName);
}

/**
 * The composition root: the implementations the browser build runs on. Nothing else in the app
 * chooses an implementation.
 */
export function browserStartupServices(firstScreenShown: Promise<void>): StartupServices {
  const clock = new BrowserClock();
  const crashReporter = new LogCrashReporter();
  const boxStorage = browserBoxStorage();
  const adConsent = new StandInAdConsentService({
    store: localConsentChoiceStore("tovu.ad-consent"),
    labels: () => ({
      title: "Tovu",
      // The consent form is the ads platform's own page, in its own words, as on a device.
      text: "Tovu and its ad partners would like to use your data to choose the ads you see.",
      accept: translate("Accept", "accept"),
      decline: translate("Cancel", "cancel"),
    }),
  });
  // The consent service is asked at once, while the session opens and the app starts; the start's
  // consent checks then find its answer.
  adConsent.prefetch();
  // The sign-in session (its refresh token) is a secret: it lives in a sealed box, not in plain
  // storage. It opens while the first start-up steps run; start-up awaits it before the auth is made.
  let sessionBox: Box | undefined;
  const opening = openBox(sessionBoxName, boxStorage).then((box) => {
    sessionBox = box;
  });
  // A box that fails to open fails the start when it is awaited, not as an unheard rejection before.
  opening.catch(() => {});
  const analytics = new LogAnalytics();
  // The storage engine is fetched when a file or a record is first used, not before the first screen.
  const fileStore = deferredFileStore({}, firstScreenShown);
  // The implementations the first screen does not use come in one chunk, with the first use
  // after the first paint.
  const late = () => import("./late-platform");
  const cameraService = deferredImplementation<CameraService>(
    async () => (await late()).browserCameraService(fileStore),
    { availableCameras: "async", open: "async" },
    firstScreenShown,
  );
  let auth: StandInFirebaseAuth | undefined;
  let authMade: (made: StandInFirebaseAuth) => void = () => {};
  const authReady = new Promise<StandInFirebaseAuth>((resolve) => {
    authMade = resolve;
  });
  // The realtime client is a chunk of its own, which the page fetches with the entry; it connects
  // once the first screen is painted, or at its first use if that comes sooner: nothing before the
  // first screen waits for it, and its socket's first exchanges do not hold up that screen. It
  // signs in to the database once the sign-in session is read: a socket that spoke for nobody
  // before that would be refused the signed-in user's paths.
  const realtimeDatabase = new DeferredRealtimeDatabase(async () => {
    const { WebSocketRealtimeDatabase } = await import("#platform/firebase/realtime-db/websocket-database");
    return new WebSocketRealtimeDatabase({
      clock,
      getIdToken: async () => (await authReady).getIdToken(),
    });
  });
  void firstScreenShown.then(() => realtimeDatabase.client()).catch(() => {});
  const locationService = deferredImplementation<
    LocationService & Pick<BrowserLocationService, "requestPosition">
  >(
    async () => new (await late()).BrowserLocationService(),
    {
      getCurrentPosition: "async",
      isLocationServiceEnabled: "async",
      serviceStatusStream: "stream",
      requestPosition: "async",
    },
    firstScreenShown,
  );
  const push = deferredImplementation<PushService>(
    async () => (await late()).browserPushService(clock, () => auth?.getIdToken() ?? Promise.resolve(null)),
    {
      initialize: "queued",
      addForegroundWillDisplayListener: "listener",
      addPermissionObserver: "listener",
      login: "async",
      optIn: "async",
      logout: "async",
      setLanguage: "queued",
      subscriptionId: { before: null },
      addTags: "queued",
    },
    firstScreenShown,
  );
  // House ads of the stand-in ad server; no request leaves before start-up initialises them,
  // which it does once the consent check has finished.
  const ads = new StandInAds({
    getIdToken: () => auth?.getIdToken() ?? Promise.resolve(null),
    consent: () => adConsent.choice(),
    language: () => currentLanguageCode(),
    labels: () => ({ ad: "Tovu", text: "Tovu", close: translate("Close", "close") }),
  });
  return {
    firebaseApps,
    firebaseOptions: firebaseOptions(),
    appCheck: (app) => new StandInAppCheck(app),
    crashReporter,
    adConsent,
    adsSdk: ads,
    openObjectDatabase: (after) =>
      deferObjectDatabase(
        { schemas: async () => (await import("./storage/object-database-catalogue")).collectionCatalogue },
        Promise.all([firstScreenShown, after]),
      ),
    firstScreenShown,
    opening,
    boxStorage,
    analytics,
    realtimeDatabase,
    deviceLocale: browserLocale(),
    errorTarget: window,
    clock,
    platformOverrides: (app: FirebaseApp) => {
      if (!sessionBox) throw new Error("The sign-in session is asked for before its box has opened");
      auth = new StandInFirebaseAuth({ app, storage: boxKeyValueStorage(sessionBox), clock });
      const signedIn = auth;
      authMade(signedIn);
      // One stand-in store serves both the purchases and the billing.
      let storeLoading: Promise<StandInStore> | undefined;
      const store = () => {
        storeLoading ??= late()
          .then(({ standInStore }) => standInStore(() => signedIn.getIdToken().catch(() => null), clock))
          .catch((error: unknown) => {
            storeLoading = undefined;
            throw error;
          });
        return storeLoading;
      };
      // The database speaks as whoever is signed in now.
      signedIn
        .authStateChanges()
        .subscribe(() => realtimeDatabase.ifLoaded((client) => void client.reauthenticate()));
      return [
        firebaseAuthProvider.overrideWithValue(signedIn),
        firebaseRemoteConfigProvider.overrideWithValue(new StandInRemoteConfig({ app, clock })),
        firebaseAnalyticsProvider.overrideWithValue(analytics),
        crashReporterProvider.overrideWithValue(crashReporter),
        appCheckProvider.overrideWithValue(new StandInAppCheck(app)),
        socialSignInProvider.overrideWithValue(new StandInSocialSignIn(lazyAccountChooser)),
        realtimeDatabaseProvider.overrideWithValue(realtimeDatabase),
        connectivityProvider.overrideWithValue(
          deferredImplementation<Connectivity>(
            async () => new (await late()).BrowserConnectivity(),
            { checkConnectivity: "async", onConnectivityChanged: "listener" },
            firstScreenShown,
          ),
        ),
        urlLauncherProvider.overrideWithValue(
          deferredImplementation<UrlLauncher>(
            async () => new (await late()).BrowserUrlLauncher(),
            { launch: "async" },
            firstScreenShown,
          ),
        ),
        shareServiceProvider.overrideWithValue(
          deferredImplementation<ShareService>(
            async () => new (await late()).BrowserShare(),
            { share: "async" },
            firstScreenShown,
          ),
        ),
        clipboardProvider.overrideWithValue(
          deferredImplementation<Clipboard>(
            async () => new (await late()).BrowserClipboard(),
            { setText: "async" },
            firstScreenShown,
          ),
        ),
        // Only our own server is probed: the device tells no third party when it goes online.
        internetCheckerProvider.overrideWithValue(
          deferredImplementation<InternetChecker>(
            async () => new (await late()).HttpInternetChecker("/health", clock),
            { hasInternetAccess: "async", onStatusChange: "listener" },
            firstScreenShown,
          ),
        ),
        platformBrightnessServiceProvider.overrideWithValue(new BrowserBrightness()),
        localFileStoreProvider.overrideWithValue(fileStore),
        pushServiceProvider.overrideWithValue(push),
        rtcServiceProvider.overrideWithValue(
          new SingleEngineService((onReleased) =>
            deferredImplementation<RtcEngine>(
              async () =>
                (await late()).browserRtcEngine(
                  { clock, getIdToken: () => auth?.getIdToken() ?? Promise.resolve(null) },
                  onReleased,
                ),
              rtcEngineMembers,
            ),
          ),
        ),
        // The RTC service's application id is a setting of the build (VITE_RTC_APP_ID).
        rtcAppIdProvider.overrideWithValue(import.meta.env.VITE_RTC_APP_ID ?? ""),
        purchasesProvider.overrideWithValue(
          deferredImplementation<Purchases>(
            store,
            {
              configure: "async",
              logIn: "async",
              logOut: "async",
              getOfferings: "async",
              purchasePackage: "async",
              getCustomerInfo: "async",
              restorePurchases: "async",
              showManageSubscriptions: "async",
            },
            firstScreenShown,
          ),
        ),
        storeBillingProvider.overrideWithValue(
          deferredImplementation<StoreBilling>(
            store,
            {
              purchaseStream: "stream-property",
              queryProducts: "async",
              buyConsumable: "async",
              completePurchase: "async",
              restoreUnfinished: "async",
            },
            firstScreenShown,
          ),
        ),
        purchasesSettingsProvider.overrideWithValue(purchasesSettings()),
        storeReviewProvider.overrideWithValue(
          deferredImplementation<StoreReview>(
            async () => (await late()).standInStoreReview(),
            { isAvailable: "async", requestReview: "async", openStoreListing: "async" },
            firstScreenShown,
          ),
        ),
        // The language identifier is a chunk of its own, fetched at the first message it reads.
        textTranslationProvider.overrideWithValue(
          deferredTextTranslation(
            async () =>
              new (await late()).StandInTextTranslation({
                getIdToken: () => signedIn.getIdToken().catch(() => null),
              }),
          ),
        ),
        locationServiceProvider.overrideWithValue(locationService),
        geocoderProvider.overrideWithValue(
          deferredImplementation<Geocoder>(
            async () => (await late()).httpGeocoder(),
            { placemarkFromCoordinates: "async" },
            firstScreenShown,
          ),
        ),
        permissionServiceProvider.overrideWithValue(
          deferredImplementation<PermissionService>(
            async () => (await late()).browserPermissions(() => locationService.requestPosition()),
            { status: "async", request: "async", openAppSettings: "async", resumes: "stream" },
            firstScreenShown,
          ),
        ),
        audioPlayerFactoryProvider.overrideWithValue(() =>
          deferredImplementation<AudioPlayer>(
            async () => new (await late()).HtmlAudioPlayer(),
            {
              processingState: { value: "idle" },
              onProcessingStateChanged: "listener",
              setAsset: "async",
              setLoopMode: "async",
              setVolume: "async",
              play: "async",
              pause: "async",
              seek: "async",
              stop: "async",
              dispose: "async",
            },
            firstScreenShown,
          ),
        ),
        screenProtectionProvider.overrideWithValue(
          deferredImplementation<ScreenProtection>(
            async () => new (await late()).BrowserScreenProtection(),
            {
              onScreenshot: "listener",
              onRecordingChanged: "listener",
              preventScreenshots: "async",
              preventingScreenshots: { value: false },
              isRecording: "async",
            },
            firstScreenShown,
          ),
        ),
        screenWakeLockProvider.overrideWithValue(
          deferredImplementation<ScreenWakeLock>(
            async () => new (await late()).BrowserScreenWakeLock(),
            { acquire: "async" },
            firstScreenShown,
          ),
        ),
        networkVideoPlayerFactoryProvider.overrideWithValue((url) =>
          deferredImplementation<NetworkVideoPlayer>(
            async () => new (await late()).HtmlNetworkVideoPlayer(url),
            {
              url: { value: url },
              state: { value: "idle" },
              onStateChanged: "listener",
              attach: "queued",
              play: "async",
              dispose: "queued",
            },
            firstScreenShown,
          ),
        ),
        adConsentServiceProvider.overrideWithValue(adConsent),
        adsSdkProvider.overrideWithValue(ads),
        adsPlatformProvider.overrideWithValue(ads),
        nativeAdLoaderProvider.overrideWithValue(
          deferredImplementation<NativeAdLoader>(
            async () => new (await late()).PlatformNativeAdLoader(ads),
            { loadNativeAd: "async" },
            firstScreenShown,
          ),
        ),
        appOpenAdLoaderProvider.overrideWithValue(
          deferredImplementation<AppOpenAdLoader>(
            async () => (await late()).houseAppOpenAds(),
            { load: "async" },
            firstScreenShown,
          ),
        ),
        appStateEventNotifierProvider.overrideWithValue(
          deferredImplementation<AppStateEventNotifier>(
            async () => new (await late()).BrowserAppStateEventNotifier(),
            { startListening: "async", onAppStateChanged: "listener" },
            firstScreenShown,
          ),
        ),
        // Conversions run on this thread at once; the JSON worker's code comes with the first
        // large answer (which may come before the first paint).
        backgroundWorkerProvider.overrideWithValue({
          ...deferredImplementation<Pick<BackgroundWorker, "decodeJson">>(
            async () => new (await late()).WebBackgroundWorker(),
            { decodeJson: "async" },
          ),
          run: runIsolated,
        }),
        // Assets may be read before the first paint.
        assetBundleProvider.overrideWithValue(
          deferredImplementation<AssetBundle>(async () => new (await late()).FetchAssetBundle(), {
            loadBytes: "async",
          }),
        ),
        accountBoxStorageProvider.overrideWithValue(boxStorage),
        initialLocationProvider.overrideWithValue(initialBrowserLocation()),
        cameraServiceProvider.overrideWithValue(cameraService),
        cameraCapturePageProvider.overrideWithValue(
          // The camera's capture page, loaded when a photo is first taken.
          deferredImplementation<CameraCapturePage>(
            async () => (await late()).browserCameraCapturePage(cameraService, clock),
            { capture: "async" },
          ),
        ),
        vibratorProvider.overrideWithValue(
          deferredImplementation<Vibrator>(
            async () => new (await late()).BrowserVibrator(),
            { hasAmplitudeControl: { before: false }, vibrate: "queued" },
            firstScreenShown,
          ),
        ),
        faceDetectorFactoryProvider.overrideWithValue(faceDetectors(late)),
      ];
    },
  };
}

/** How the RTC engine answers before its code is there: it is fetched with the first call. */
const rtcEngineMembers = {
  initialize: "async",
  enableDualStreamMode: "async",
  setAudioProfile: "async",
  setVideoEncoderConfiguration: "async",
  startLastmileProbeTest: "async",
  enableVideo: "async",
  registerEventHandler: "queued",
  unregisterEventHandler: "queued",
  setChannelProfile: "async",
  setClientRole: "async",
  joinChannel: "async",
  leaveChannel: "async",
  muteLocalAudioStream: "async",
  enableLocalAudio: "async",
  setRemoteVideoStreamType: "async",
  localPreview: { before: null },
  remoteView: { before: null },
  release: "async",
} as const;

/** The account chooser sheet, loaded when a social sign-in first asks for an account. */
const lazyAccountChooser = deferredImplementation<AccountChooser>(
  async () =>
    new (await import("#platform/firebase/auth/social/account-chooser-sheet")).AccountChooserSheet(),
  { choose: "async" },
);

/** The face detectors: their code is fetched with the first detector's first frame. */
function faceDetectors(late: () => Promise<typeof import("./late-platform")>): FaceDetectorFactory {
  return {
    create: (options, id) =>
      deferredImplementation<FaceDetector>(
        async () => (await (await late()).faceDetectorFactory()).create(options, id),
        {
          processFrame: "async",
          processImage: "async",
          close: "queued",
        },
      ),
  };
}

/** Where the app was opened: its path and query; an empty path is "/". */
function initialBrowserLocation(): string {
  const path = window.location.pathname || "/";
  return `${path}${window.location.search}`;
}
