import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { setupRemoteConfigProvider } from "#core/config";
import { firstScreenShownProvider } from "#core/providers/first-screen-shown";
import {
  AppPreferences,
  appPreferencesProvider,
  appSettingBoxName,
  appSettingBoxProvider,
  userInfoBoxName,
  userInfoBoxProvider,
} from "#core/storage";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { loadUserSessionStartup } from "#features/account";
import { nativeAdDarkThemeProvider } from "#features/ads_rewards";
import { diamondStoreAdTileProvider, loadStartUpDiamondControllers } from "#features/diamonds";
import { type AppLocale, loadAppLocalization, setCurrentLanguageCode } from "#l10n";
import type { AdConsentService, AdsSdk } from "#platform/ad-consent";
import { type Cancellable, type Clock, clockProvider } from "#platform/clock";
import { platformBrightnessProvider } from "#platform/device";
import type { FirebaseAnalytics } from "#platform/firebase/analytics/analytics";
import type { FirebaseApp, FirebaseApps, FirebaseOptions } from "#platform/firebase/app/firebase-app";
import type { AppCheck } from "#platform/firebase/app-check/app-check";
import type { CrashReporter } from "#platform/firebase/crash-reporting/crash-reporting";
import type { RealtimeDatabase } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { type Override, ProviderContainer } from "#platform/state";
import { type BoxStorage, openBox } from "#platform/storage";
import type { ObjectDatabase } from "#platform/storage/db";
import { oneSignalNotificationHandlerProvider } from "../notifications/one-signal-notification-handler";
import { routerNotifierProvider } from "../router/router-notifier";
import { appSessionEventsOverride } from "../session-events";
import { dynamicThemeControllerProvider, isDarkModeEnabled } from "../theme/theme-mode";
import { appLanguageProvider, deviceLocaleProvider } from "./app-language";
import { checkAdConsentLogged } from "./check-ad-consent";
import { DiamondStoreAdTile } from "./diamond-store-ad-tile";
import { installErrorHooks, recordZoneError } from "./error-handlers";
import { instantMessageOverrides } from "./instant-message-wiring";

/** The name the app's Firebase-like services are started under; every service uses this app. */
export const firebaseAppName = "Tovu-Staging";

/** Devices whose ad requests are test requests (configuration of the build). */
const adsTestDeviceIds = [
  "3f2a9c1e7b5d4e8a9f0c1b2d3e4f5a6b",
  "a1b2c3d4e5f60718293a4b5c6d7e8f90",
  "0c9d8e7f6a5b4c3d2e1f0a9b8c7d6e5f",
  "5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c0b",
  "9A8B7C6D5E4F30211A2B3C4D5E6F7A8B",
];

/** What the start-up takes from the platform; `app/platform.ts` makes the browser's set. */
export interface StartupServices {
  readonly firebaseApps: FirebaseApps;
  readonly firebaseOptions: FirebaseOptions;
  /** App Check for the started app. */
  appCheck(app: FirebaseApp): AppCheck;
  readonly crashReporter: CrashReporter;
  readonly adConsent: AdConsentService;
  readonly adsSdk: AdsSdk;
  /** The object database; it may open on its first use, but not before `after` has settled. */
  openObjectDatabase(after: Promise<unknown>): Promise<ObjectDatabase>;
  readonly boxStorage: BoxStorage;
  readonly analytics: FirebaseAnalytics;
  readonly realtimeDatabase: RealtimeDatabase;
  readonly deviceLocale: AppLocale | null;
  /** Where uncaught errors and rejections are heard; none in tests. */
  readonly errorTarget?: Pick<Window, "addEventListener" | "removeEventListener">;
  /**
   * What the platform still opens while the first start-up steps run (the sign-in session's box);
   * awaited, with the app's boxes, before `platformOverrides` is asked. None: nothing is open still.
   */
  readonly opening?: Promise<void>;
  /** The platform implementations the container also needs (auth, remote config, …). */
  platformOverrides(app: FirebaseApp): readonly Override[];
  /** The time of the start-up and of the container it builds. */
  readonly clock: Clock;
  /**
   * Settles once the first screen is painted: start-up work that the first screen does not show
   * waits for it, so that its code is not fetched before that paint. None: that work starts at once.
   */
  readonly firstScreenShown?: Promise<void>;
}

/**
 * Starts the app: Firebase and its error reporting, then the main start-up body. Answers the
 * provider container the root view is shown with; a failed awaited step is recorded and fails the
 * start (the root view is not shown).
 */
export async function appMain(services: StartupServices): Promise<ProviderContainer> {
  const app = await initializeFirebase(services);
  if (services.errorTarget) installErrorHooks(services.errorTarget, services.crashReporter);
  try {
    return await bootstrapApp(services, app);
  } catch (error) {
    recordZoneError(services.crashReporter, error);
    throw error;
  }
}

/** Starts the app "Tovu-Staging" with App Check when no app exists yet; answers the app in use. */
async function initializeFirebase(services: StartupServices): Promise<FirebaseApp> {
  if (services.firebaseApps.apps.length === 0) {
    const app = await services.firebaseApps.initializeApp(services.firebaseOptions, firebaseAppName);
    await services.appCheck(app).activate({ androidProvider: "playIntegrity" });
    return app;
  }
  return services.firebaseApps.app(firebaseAppName);
}

/**
 * The main start-up body, in order. The ads' steps (the consent check, the ads SDK's start and its
 * request configuration, then the second consent check) run in that order without holding up the
 * first screen, and the object database opens only after them; every other step is awaited before
 * the container is answered. Steps that need nothing of each other (the boxes, the sign-in
 * session's box and the ads' steps; the first auth state and the language table) run at the same
 * time.
 */
async function bootstrapApp(services: StartupServices, app: FirebaseApp): Promise<ProviderContainer> {
  const clock = services.clock;
  const boxes = Promise.all([
    openBox(userInfoBoxName, services.boxStorage),
    openBox(appSettingBoxName, services.boxStorage),
    services.opening,
  ]);
  // A box that fails to open fails the start below, not as an unheard rejection meanwhile.
  boxes.catch(() => {});
  const adsStarted = startAds(services);
  // The orientation is the phone frame's: a web page has no lock to take.
  const database = await services.openObjectDatabase(adsStarted);
  const analytics = new FirebaseAnalyticService(services.analytics);
  services.realtimeDatabase.setLoggingEnabled(false);
  services.realtimeDatabase.setPersistenceEnabled(false);
  const [userInfoBox, appSettingBox] = await boxes;

  if ((appSettingBox.getInt("first_open_app_at", 0) ?? 0) === 0) {
    const at = clock.now();
    logger.debug(`first_opened at ${at}`);
    void appSettingBox.put("first_open_app_at", at);
  }
  void appSettingBox.put("opened_app_times", (appSettingBox.getInt("opened_app_times", 0) ?? 0) + 1);

  const container = new ProviderContainer({
    overrides: [
      userInfoBoxProvider.overrideWithValue(userInfoBox),
      appSettingBoxProvider.overrideWithValue(appSettingBox),
      appPreferencesProvider.overrideWithValue(
        new AppPreferences(appSettingBox, "pref_countdown_timer_started", clock),
      ),
      firebaseAnalyticServiceProvider.overrideWithValue(analytics),
      clockProvider.overrideWithValue(clock),
      isarProvider.overrideWithValue(database),
      deviceLocaleProvider.overrideWithValue(services.deviceLocale),
      appSessionEventsOverride,
      firstScreenShownProvider.overrideWithValue(services.firstScreenShown ?? Promise.resolve()),
      ...instantMessageOverrides,
      // The diamond store offers a rewarded ad first.
      diamondStoreAdTileProvider.overrideWithValue(DiamondStoreAdTile),
      // The native ads take the colours of the theme the user chose.
      nativeAdDarkThemeProvider.overrideWith((ref) =>
        isDarkModeEnabled(ref.watch(dynamicThemeControllerProvider), ref.watch(platformBrightnessProvider)),
      ),
      ...services.platformOverrides(app),
    ],
  });

  // Read at once so that they start their work; nothing waits for them. The diamond controllers
  // come with their own chunk, started once the first screen is shown, which shows no diamonds.
  container.read(setupRemoteConfigProvider);
  void startDiamondControllers(container, services.firstScreenShown);
  void startUserSessionReport(container, services.firstScreenShown);
  container.read(oneSignalNotificationHandlerProvider);

  const language = container.read(appLanguageProvider);
  // The second consent check follows the ads' start; nothing waits for it.
  void adsStarted.then(() => checkAdConsentLogged(services.adConsent));
  await Promise.all([
    // The router's first redirect must see the real auth state: with the signed-out default a
    // signed-in user's deep link (or a reload) would be sent to the login page and lost.
    firstAuthState(container, clock),
    // The first screen's texts are the callers' own (or the chosen language's table): the English
    // table follows once that screen is painted.
    loadAppLocalization({ languageCode: language }, services.firstScreenShown),
  ]);
  setCurrentLanguageCode(language);
  return container;
}

/**
 * The consent check, then the ads SDK's start and its request configuration. Ad requests leave
 * only after the start, so none leaves before the consent form is answered; a failed start is
 * recorded, and the app goes on without ads.
 */
async function startAds(services: StartupServices): Promise<void> {
  try {
    await checkAdConsentLogged(services.adConsent);
    await services.adsSdk.initialize();
    void services.adsSdk.setRequestConfiguration({ testDeviceIds: adsTestDeviceIds });
  } catch (error) {
    recordZoneError(services.crashReporter, error);
  }
}

/** Starts the diamond controllers after `shown`, once their code is there; a failed fetch is logged. */
async function startDiamondControllers(container: ProviderContainer, shown?: Promise<void>): Promise<void> {
  try {
    await shown;
    const { buyDiamondsControllerProvider, listDiamondsWithUpsellControllerProvider } =
      await loadStartUpDiamondControllers();
    container.read(buyDiamondsControllerProvider);
    container.read(listDiamondsWithUpsellControllerProvider);
  } catch (error) {
    logger.error("start-up -> the diamond controllers could not be started", error);
  }
}

/** Starts the session report after `shown`, once its code is there; a failed fetch is logged. */
async function startUserSessionReport(container: ProviderContainer, shown?: Promise<void>): Promise<void> {
  try {
    await shown;
    const { watchUserSession } = await loadUserSessionStartup();
    watchUserSession(container);
  } catch (error) {
    logger.error("start-up -> the session report could not be started", error);
  }
}

/** How long the start waits for the first auth state before it shows the app anyway. */
const authStateWaitMs = 5000;

async function firstAuthState(container: ProviderContainer, clock: Clock): Promise<void> {
  let timer: Cancellable | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = clock.after(authStateWaitMs, resolve);
  });
  const settled = container.read(routerNotifierProvider.future).then(
    () => {},
    () => {},
  );
  await Promise.race([settled, timeout]);
  timer?.cancel();
}
