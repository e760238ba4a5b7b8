/*
 * Drives the app-open ad controller through its life with a fake loader, clock and app-state
 * notifier: the build that loads ahead, returns to the foreground, dismissal, expiry, failed shows
 * and a change to premium. `appOpenAds` starts the controller and waits for its first load, so a
 * test with default options begins with one ad held and one load counted. The controller does not
 * await its loads or its analytics calls, which is why the tests settle after each step before
 * they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { FirebaseAnalyticService } from "#core/analytics/firebase-analytic-service";
import { remoteConfigDefaults } from "#core/config";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { appOpenAdLoaderProvider, appStateEventNotifierProvider } from "#platform/ads";
import { FakeAppOpenAdLoader, FakeAppStateEventNotifier } from "#platform/ads/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer, stateProvider } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { appOpenAdControllerProvider, appOpenAdMaxAgeMs } from "./app-open-ad-controller";

/**
 * A zero timeout fires after the promise callbacks already queued have run, including those they
 * queue in turn, so a load or log call on the fakes can finish first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const minute = 60_000;
/**
 * Gives each container its own box name, so the open count and last load time of one test are not
 * stored under another's name.
 */
let boxes = 0;

/**
 * With no options the user is not premium and has opened the app 6 times, one more than the
 * default threshold of 5, so the controller loads and subscribes.
 */
async function appOpenAds(
  options: { opened?: number; threshold?: number; adUnit?: string; premium?: boolean } = {},
) {
  const box = await memoryBox(`app-setting-box-app-open-${boxes++}`, {
    opened_app_times: options.opened ?? 6,
  });
  const remoteConfig = new FakeRemoteConfig();
  // Later entries win over the defaults. An absent threshold adds no key, which leaves the default
  // in force, and `??` keeps an explicitly empty ad unit instead of replacing it.
  await remoteConfig.setDefaults({
    ...remoteConfigDefaults,
    ...(options.threshold === undefined ? {} : { nums_open_app_to_show_ads: options.threshold }),
    android_app_open_admob_id: options.adUnit ?? "test-app-open-unit",
  });
  // The user override watches this switch, so flipping it produces a new user and, through the
  // controller's own watch, a rebuild.
  const premium = stateProvider(() => options.premium ?? false);
  const loader = new FakeAppOpenAdLoader();
  const appState = new FakeAppStateEventNotifier();
  const clock = new FakeClock();
  const analytics = new FakeAnalytics();
  const c = new ProviderContainer({
    overrides: [
      appSettingBoxProvider.overrideWithValue(box),
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      currentUserProvider.overrideWith((ref) =>
        UserProfileEntity.fromJson({ ...storedUserJson(), is_premium: ref.watch(premium) }),
      ),
      appOpenAdLoaderProvider.overrideWithValue(loader),
      appStateEventNotifierProvider.overrideWithValue(appState),
      clockProvider.overrideWithValue(clock),
      firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(analytics)),
    ],
  });
  // Listening starts the build and keeps the auto-disposed controller alive for the rest of the
  // test.
  c.listen(appOpenAdControllerProvider, () => {});
  await settle();
  const foreground = async () => {
    appState.emit("foreground");
    await settle();
  };
  const setPremium = async (on: boolean) => {
    c.read(premium.notifier).state = on;
    await settle();
  };
  return { c, loader, appState, clock, analytics, box, foreground, setPremium };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("AppOpenAdController", () => {
  // The count must exceed the threshold: 5 against 5 does nothing, 6 against 5 loads. With an
  // empty unit the controller still subscribes, as 9 exceeds 5, but its load returns before
  // reaching the loader, hence 0 loads and 1 subscription.
  it.each([
    ["opened 5 times, threshold 5 (the default)", { opened: 5 }, 0, 0],
    ["opened 6 times, threshold 5", { opened: 6 }, 1, 1],
    ["opened 4 times, threshold 3", { opened: 4, threshold: 3 }, 1, 1],
    ["a premium user", { opened: 9, premium: true }, 0, 0],
    ["an empty ad unit: no load, no error", { opened: 9, adUnit: "" }, 0, 1],
  ])("%s: %i loads, %i foreground subscriptions", async (_case, options, loads, listeners) => {
    const { c, loader, appState } = await appOpenAds(options);
    expect([loader.loads, appState.listenerCount]).toEqual([loads, listeners]);
    expect(c.read(appOpenAdControllerProvider).kind).toBe("data");
  });

  it("the first foreground without an ad only loads; a held ad is shown; a return while it shows does nothing", async () => {
    const { c, loader, foreground, clock } = await appOpenAds();
    // Queued after the build's load has finished, so the failure hits the second load, the one
    // that follows the dismissal.
    loader.fills.push(new Error("no fill"));
    await foreground(); // the held ad from the build
    expect(loader.loaded[0]?.shows, "shown").toBe(1);
    const held = loader.loaded[0];
    clock.advance(minute);
    await foreground();
    expect(held?.shows, "a second foreground while showing does nothing").toBe(1);
    expect(loader.loads).toBe(1);
    held?.dismiss();
    await settle();
    expect([held?.disposed, loader.loads], "dismissed: disposed, reloaded at once").toEqual([true, 2]);
    expect(c.read(appOpenAdControllerProvider).kind, "the reload failed").toBe("error");
    expect(logs.lines()).toContain("AppOpenAdController failed to load: Error: no fill");
    // The failed reload left no ad, so this return only starts the third load; the ad it brings
    // waits for the next foreground.
    await foreground();
    expect(loader.loads, "with no ad the foreground loads").toBe(3);
    expect(loader.loaded.at(-1)?.shows, "and shows nothing this time").toBe(0);
  });

  // Age counts from the clock time stored at loading. After 239 minutes, now minus four hours is
  // still a minute before that time, so the ad is shown; one second past the limit it is not. An
  // age of exactly four hours would still count as fresh.
  it.each([
    ["3 h 59 min", 4 * 60 * minute - minute, true],
    ["4 h 0 min 1 s", appOpenAdMaxAgeMs + 1000, false],
  ])("an ad loaded %s ago is shown: %s", async (_case, age, shown) => {
    const { loader, clock, foreground } = await appOpenAds();
    const first = loader.loaded[0];
    clock.advance(age);
    await foreground();
    expect(first?.shows).toBe(shown ? 1 : 0);
    // Showing and disposing exclude each other here: a shown ad is kept until it is dismissed,
    // while an expired one is disposed unseen and a second load begins.
    expect(first?.disposed).toBe(!shown);
    expect(loader.loads, shown ? "no new load" : "replaced by a new load").toBe(shown ? 1 : 2);
  });

  it("a failed show drops the ad without a reload; the next foreground loads", async () => {
    const { loader, foreground } = await appOpenAds();
    const first = loader.loaded[0];
    if (first) first.showError = new Error("cannot show");
    await foreground();
    // Unlike a dismissal, a failed show does not reload, so the count stays at 1 until the next
    // foreground finds no ad and loads.
    expect([first?.disposed, loader.loads]).toEqual([true, 1]);
    await foreground();
    expect(loader.loads).toBe(2);
  });

  it("paid events go to analytics as native impressions", async () => {
    const { loader, analytics } = await appOpenAds();
    // The controller attaches this handler once the ad has loaded. The 1,500,000 millionths are
    // reported as 1.5.
    loader.loaded[0]?.onPaidEvent?.({ valueMicros: 1_500_000, precision: "precise", currencyCode: "USD" });
    await settle();
    expect(analytics.events.at(-1)).toEqual({
      name: "ad_impression",
      parameters: {
        ad_platform: "Admob",
        ad_source: "Fake source",
        ad_format: "native",
        ad_unit_name: "test-app-open-unit",
        value: 1.5,
        currency: "USD",
      },
    });
  });

  it("a user turning premium gets no more app-open ads: the held ad and the subscription go", async () => {
    const { loader, appState, foreground, setPremium } = await appOpenAds();
    const held = loader.loaded[0];
    await setPremium(true);
    // The rebuild first runs the dispose callbacks, which drop the ad and end the subscription,
    // and then stops at the premium check without subscribing again. The foreground below
    // therefore reaches no listener, and the load count stays at the 1 from the first build.
    expect([held?.disposed, appState.listenerCount]).toEqual([true, 0]);
    await foreground();
    expect([held?.shows, loader.loads]).toEqual([0, 1]);
  });
});
