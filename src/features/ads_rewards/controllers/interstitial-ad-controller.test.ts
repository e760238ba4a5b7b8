/*
 * Tests when an interstitial may be shown and how the controller loads, shows and replaces it,
 * using a fake ads platform and a fake clock. The controller is listened to first so that an ad is
 * loaded ahead; listening to the trigger then stands for opening a screen. Time moves only through
 * the clock, while settle lets pending asynchronous work finish between steps. The counts of
 * requests and shows reveal whether an ad was reused, replaced or never asked for.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { adsTestContainer, defaultUnit, settle } from "../testing";
import {
  canShowInterstitialProvider,
  interstitialAdControllerProvider,
  interstitialAdTriggerProvider,
  lastInterstitialShownKey,
} from "./interstitial-ad-controller";

const unit = defaultUnit("android_interstitial_admob_id");
const now = new FakeClock().now();

async function interstitials(options: Parameters<typeof adsTestContainer>[0] = {}) {
  const setup = await adsTestContainer({
    config: { interstitial_interval_in_second: 60, intertitial_ad_show_delay_ms: 1500, ...options.config },
    ...options,
  });
  // This listener holds the auto-disposed controller for the whole test, so the loaded ad survives
  // screens opening and closing.
  setup.container.listen(interstitialAdControllerProvider, () => {});
  await settle();
  /** Opens a screen that listens to the trigger; answers its closing. */
  const openScreen = async () => {
    const sub = setup.container.listen(interstitialAdTriggerProvider, () => {});
    await settle();
    // Closing must drop the listener and settle, so that the trigger is disposed; otherwise the
    // next opening would reuse the finished run instead of starting a new one.
    return async () => {
      sub.close();
      await settle();
    };
  };
  // Sums over every interstitial created, so a show of the replacement ad counts too.
  const shown = () => setup.ads.adsOf("interstitial").reduce((n, ad) => n + ad.shows, 0);
  return { ...setup, openScreen, shown };
}

describe("canShowInterstitialProvider with an interval of 60 s", () => {
  // The comparison is strict: at exactly 60 s, last + 60,000 equals now and the answer is false,
  // while one millisecond more makes it true. A missing time is read as 0, which is long past.
  it.each([
    ["never shown", undefined, true],
    ["shown 60.001 s ago", now - 60_001, true],
    ["shown exactly 60 s ago", now - 60_000, false],
    ["shown 10 s ago", now - 10_000, false],
  ])("%s: %s", async (_case, last, expected) => {
    const { container } = await interstitials({
      appSettings: last === undefined ? {} : { [lastInterstitialShownKey]: last },
    });
    expect(container.read(canShowInterstitialProvider)).toBe(expected);
  });

  it("is false for a premium user", async () => {
    const { container } = await interstitials({ premium: true });
    expect(container.read(canShowInterstitialProvider)).toBe(false);
  });
});

describe("the interstitial", () => {
  it("is shown the set delay after the screen opens, the time stored at show, and the next one loaded at dismissal", async () => {
    const { ads, clock, openScreen, shown, appSettingBox } = await interstitials();
    expect(ads.requestCount(unit), "loaded ahead").toBe(1);
    await openScreen();
    await clock.advanceAsync(1499);
    expect(shown(), "not before the delay").toBe(0);
    await clock.advanceAsync(1);
    expect(shown()).toBe(1);
    // The clock has not moved since the ad appeared, so the stored value must be the time of the
    // show, not of the screen's opening 1500 ms earlier.
    expect(appSettingBox.getInt(lastInterstitialShownKey, 0)).toBe(clock.now());
    expect(ads.requestCount(unit), "not reloaded while shown").toBe(1);
    ads.adsOf("interstitial")[0]?.dismiss();
    await settle();
    expect(ads.adsOf("interstitial")[0]?.disposed).toBe(true);
    expect(ads.requestCount(unit), "the next loaded at once").toBe(2);
  });

  it("opening the screen again within the interval shows none; after it, the next one", async () => {
    const { ads, clock, openScreen, shown } = await interstitials();
    const close = await openScreen();
    await clock.advanceAsync(1500);
    ads.adsOf("interstitial")[0]?.dismiss();
    await close();
    // The interval counts from the show, and permission is checked at opening: this reopening
    // comes 30 s after it, so none is shown.
    await clock.advanceAsync(30_000);
    const closeAgain = await openScreen();
    await clock.advanceAsync(1500);
    expect(shown(), "30 s later").toBe(1);
    await closeAgain();
    // 30 + 1.5 + 30 s puts the third opening 61.5 s after the first show, past the 60 s interval;
    // the ad itself follows after its 1.5 s delay.
    await clock.advanceAsync(30_000);
    await openScreen();
    await clock.advanceAsync(1500);
    expect(shown(), "61.5 s after the first").toBe(2);
  });

  it("a failed show disposes the ad and loads the next at once", async () => {
    const setup = await adsTestContainer({ config: { intertitial_ad_show_delay_ms: 0 } });
    setup.ads.failShows(unit);
    setup.container.listen(interstitialAdControllerProvider, () => {});
    await settle();
    setup.container.listen(interstitialAdTriggerProvider, () => {});
    // Even a delay of 0 goes through the clock's sleep, so a zero-length step is taken before the
    // show is attempted.
    await setup.clock.advanceAsync(0);
    await settle();
    expect(setup.ads.adsOf("interstitial")[0]?.disposed).toBe(true);
    expect(setup.ads.requestCount(unit)).toBe(2);
  });

  it("a failed load stays an error until the next screen opening, which loads again", async () => {
    const setup = await adsTestContainer();
    setup.ads.script(unit, "fail");
    setup.container.listen(interstitialAdControllerProvider, () => {});
    await settle();
    expect(setup.container.read(interstitialAdControllerProvider).kind).toBe("error");
    await setup.clock.advanceAsync(60_000);
    expect(setup.ads.requestCount(unit), "no retry by itself").toBe(1);
    // The trigger finds the error state and loads again instead of showing; the new ad is then
    // held for a later opening.
    setup.container.listen(interstitialAdTriggerProvider, () => {});
    await settle();
    expect(setup.ads.requestCount(unit)).toBe(2);
    expect(setup.container.read(interstitialAdControllerProvider).kind).toBe("data");
  });

  it("leaving the last screen that holds it disposes the loaded interstitial", async () => {
    const setup = await adsTestContainer({});
    const holder = setup.container.listen(interstitialAdControllerProvider, () => {});
    await settle();
    const [ad] = setup.ads.adsOf("interstitial");
    expect(ad?.disposed, "held while listened to").toBe(false);
    // With its last listener gone, the auto-disposed controller runs its dispose callback, which
    // releases the held ad.
    holder.close();
    await settle();
    expect(ad?.disposed).toBe(true);
  });

  // The two cases stop at different points: a premium user's build never starts a load, while an
  // empty unit makes the load return before it reaches the ads platform.
  it.each([
    ["a premium user", { premium: true }],
    ["an empty unit", { config: { android_interstitial_admob_id: "" } }],
  ])("%s: nothing is loaded or shown", async (_case, options) => {
    const { ads, clock, openScreen, shown } = await interstitials(options);
    await openScreen();
    await clock.advanceAsync(5000);
    expect(ads.requestCount()).toBe(0);
    expect(shown()).toBe(0);
  });
});
