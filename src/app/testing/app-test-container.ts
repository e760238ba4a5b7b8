/*
 * Builds a state container for app tests, with storage, analytics, remote config, database,
 * connectivity, ads, brightness and clock replaced by fakes or in-memory versions. Each call opens
 * its own pair of boxes, creates the fakes, then hands them to the container as provider
 * overrides. The caller gets the container together with the main fakes, so a test can act on the
 * same objects that the providers return. Authentication keeps its real controller unless a fixed
 * state is passed, in which case a small notifier serves that state.
 */
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { UserProfileEntity } from "#core/models";
import {
  AppPreferences,
  appPreferencesProvider,
  appSettingBoxProvider,
  userInfoBoxProvider,
} from "#core/storage";
import { AuthState, authStateControllerProvider } from "#features/account/testing";
import { adsPlatformProvider, appOpenAdLoaderProvider, appStateEventNotifierProvider } from "#platform/ads";
import { FakeAds, FakeAppOpenAdLoader, FakeAppStateEventNotifier } from "#platform/ads/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { connectivityProvider, internetCheckerProvider } from "#platform/connectivity";
import { FakeConnectivity, FakeInternetChecker } from "#platform/connectivity/testing";
import { platformBrightnessServiceProvider } from "#platform/device";
import { FakeBrightness } from "#platform/device/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { AsyncNotifier, type Override, ProviderContainer } from "#platform/state";
import { type BoxValue, memoryBox } from "#platform/storage";
import { initialLocationProvider } from "../router";

/**
 * Shared by all calls in this module and never reset, so box names do not repeat between tests
 * that use it.
 */
let boxCounter = 0;

/** A container with the app shell's services faked, as start-up would build it. */
export async function appTestContainer(
  options: {
    /**
     * Becomes the router's initial location; "/" when absent.
     */
    readonly location?: string;
    /**
     * Starting contents of the app-setting box; it starts empty when absent.
     */
    readonly appSettings?: Record<string, BoxValue>;
    readonly userInfo?: Record<string, BoxValue>;
    /**
     * Spread in after the clock's override and before the others, so their place in the list
     * matters when a provider appears twice.
     */
    readonly overrides?: readonly Override[];
    /** A fixed auth state for the router (see `signedInState`); the real controller when absent. */
    readonly authState?: AuthState;
  } = {},
) {
  // Raised before the names are built, so the first call opens user-info-box-1 and
  // app-setting-box-1.
  boxCounter++;
  const userInfoBox = await memoryBox(`user-info-box-${boxCounter}`, options.userInfo ?? {});
  const appSettingBox = await memoryBox(`app-setting-box-${boxCounter}`, options.appSettings ?? {});
  const analytics = new FakeAnalytics();
  const remoteConfig = new FakeRemoteConfig();
  const database = new InMemoryRealtimeDatabase();
  // AppPreferences receives this instance directly, not through clockProvider.
  const clock = new FakeClock();
  const container = new ProviderContainer({
    overrides: [
      // The test's own clock, when it brings one, replaces this one.
      clockProvider.overrideWithValue(clock),
      ...(options.overrides ?? []),
      ...(options.authState
        ? [
            authStateControllerProvider.overrideWithNotifier(
              () => new FixedAuthState(options.authState!) as never,
            ),
          ]
        : []),
      userInfoBoxProvider.overrideWithValue(userInfoBox),
      appSettingBoxProvider.overrideWithValue(appSettingBox),
      appPreferencesProvider.overrideWithValue(
        new AppPreferences(appSettingBox, "pref_countdown_timer_started", clock),
      ),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(analytics)),
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      realtimeDatabaseProvider.overrideWithValue(database),
      connectivityProvider.overrideWithValue(new FakeConnectivity(true)),
      internetCheckerProvider.overrideWithValue(new FakeInternetChecker(true)),
      appOpenAdLoaderProvider.overrideWithValue(new FakeAppOpenAdLoader()),
      adsPlatformProvider.overrideWithValue(new FakeAds()),
      appStateEventNotifierProvider.overrideWithValue(new FakeAppStateEventNotifier()),
      platformBrightnessServiceProvider.overrideWithValue(new FakeBrightness("light")),
      initialLocationProvider.overrideWithValue(options.location ?? "/"),
    ],
  });
  // The connectivity, ad and brightness fakes are not returned; a test that must control one reads
  // it from the container.
  return { container, analytics, remoteConfig, database, clock, userInfoBox, appSettingBox };
}

/** Signed in as the empty user. */
export const signedInState = () => AuthState.signedIn(UserProfileEntity.empty);

/** An auth state that stays as the test set it. */
class FixedAuthState extends AsyncNotifier<AuthState> {
  constructor(private readonly fixed: AuthState) {
    super();
  }
  /**
   * Returns the given value directly and watches no other provider, so nothing else in the
   * container can change the result.
   */
  build(): AuthState {
    return this.fixed;
  }
}
