/*
 * Builds the provider container that ad controller tests run in, with ads, analytics, remote
 * configuration, app settings and brightness replaced by fakes. The container is returned together
 * with those fakes, so a test can change an input or inspect what a controller did through the
 * same objects the providers hand out. The re-exports let a test take the controllers and their
 * helpers from this one module.
 */
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { remoteConfigDefaults } from "#core/config";
import { cachedUser } from "#core/repositories/testing";
import { appSettingBoxProvider } from "#core/storage";
import { adsPlatformProvider } from "#platform/ads";
import { FakeAds } from "#platform/ads/testing";
import { platformBrightnessServiceProvider } from "#platform/device";
import { FakeBrightness } from "#platform/device/testing";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import type { Override } from "#platform/state";
import { type BoxValue, memoryBox } from "#platform/storage";
import { controllerContainer } from "#test/controller-container";

export { loadListNativeAd } from "./controllers/list-native-ad";
export {
  adListItem,
  adPlacementForTabProvider,
  buildUserListItems,
} from "./controllers/native-ad-placements";
export { type RatingCondition, RatingPrompt, ratingPromptProvider } from "./controllers/rating-prompt";
export { requestReviewTimesKey } from "./controllers/request-review";

/**
 * Shared by all containers of the module: the first box is named with suffix 0, the next with 1,
 * so two containers do not ask for a box of the same name.
 */
let boxes = 0;
/**
 * Resolves from a zero-delay timer, so promise callbacks already queued run first. Work waiting on
 * a longer timer is not covered.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A container for the ad controllers: the built-in remote configuration with `config` over it,
 * fake ads, analytics and app settings, and a signed-in user who is premium or not.
 */
export async function adsTestContainer(
  options: {
    readonly config?: Record<string, string | number>;
    readonly premium?: boolean;
    readonly appSettings?: Record<string, BoxValue>;
    readonly brightness?: "light" | "dark";
    readonly overrides?: Override[];
  } = {},
) {
  const ads = new FakeAds();
  const analytics = new FakeAnalytics();
  const appSettingBox = await memoryBox(`app-setting-box-ads-${boxes++}`, options.appSettings ?? {});
  const remoteConfig = new FakeRemoteConfig();
  await remoteConfig.setDefaults(remoteConfigDefaults);
  // Values are turned into strings, so a config of 3 is served as "3". They are assigned before
  // the fetch below, which has to find them in place.
  remoteConfig.remoteValues = Object.fromEntries(
    Object.entries(options.config ?? {}).map(([k, v]) => [k, String(v)]),
  );
  await remoteConfig.fetchAndActivate();
  const setup = await controllerContainer({
    user: cachedUser({ is_premium: options.premium ?? false }),
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      adsPlatformProvider.overrideWithValue(ads),
      firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(analytics)),
      appSettingBoxProvider.overrideWithValue(appSettingBox),
      platformBrightnessServiceProvider.overrideWithValue(new FakeBrightness(options.brightness ?? "light")),
      ...(options.overrides ?? []),
    ],
  });
  // Saves the user again with the other premium flag, then gives listeners one timer turn to react
  // before the test goes on.
  const setPremium = async (premium: boolean) => {
    await setup.local.saveLocalUser(cachedUser({ is_premium: premium }));
    await settle();
  };
  return { ...setup, ads, analytics, appSettingBox, remoteConfig, setPremium };
}

/** The ad unit of a remote-configuration key, as the built-in defaults have it. */
export function defaultUnit(key: string): string {
  // A key without a default yields the text "undefined" instead of throwing.
  return String(remoteConfigDefaults[key]);
}
