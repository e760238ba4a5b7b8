/*
 * Checks which remote-configuration key each ad slot reads, when a slot may show an ad, and what a
 * paid event sends to analytics. The container tests get their fakes from `adsTestContainer`,
 * choosing the premium state and configuration there. They listen to a provider before reading it,
 * because the providers under test are auto-disposed.
 */
import { describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { adsTestContainer, settle } from "../testing";
import {
  type BannerAdPlacement,
  bannerAdUnitKey,
  benefitPremium6Text,
  canShowAdUnitProvider,
  logPaidEvent,
  type NativeAdHostScreen,
  nativeAdUnitKey,
  userProfileBannerShownProvider,
} from "./ad-units";

describe("ad units of the slots", () => {
  it.each<[BannerAdPlacement, string]>([
    ["videoCallTab", "android_video_call_tab_banner_ad_id"],
    ["discoveryTab", "android_discovery_tab_banner_ad_id"],
    ["encounters", "android_encounters_banner_ad_id"],
    ["userProfile", "android_user_profile_banner_ad_id"],
    ["other", "android_banner_admod_id"],
  ])("the %s banner reads %s", (placement, key) => {
    expect(bannerAdUnitKey(placement)).toBe(key);
  });

  it.each<[NativeAdHostScreen, string]>([
    ["randomMatchingResultScreen", "android_native_ad_id_random_result"],
    ["outGoingCallScreen", "android_native_ad_id_outgoing_call"],
    ["other", "android_native_admob_id"],
  ])("the small native ad of %s reads %s", (screen, key) => {
    expect(nativeAdUnitKey(screen)).toBe(key);
  });

  it("the built-in units are our test units from the settings, none a production unit", async () => {
    const { remoteConfig } = await adsTestContainer();
    const units = ["android_banner_admod_id", "android_native_admob_id", "android_interstitial_admob_id"].map(
      (key) => remoteConfig.getString(key),
    );
    for (const unit of units) expect(unit).toMatch(/^ca-app-pub-0{16}\/\d+$/);
    expect(remoteConfig.getString("android_app_open_admob_id")).toBe("");
  });
});

describe("userProfileBannerShownProvider", () => {
  // Both conditions have to hold: the last row shows that a configured unit does not help once the
  // user is premium.
  it.each([
    ["without premium, the profile banner configured", false, "unit-1", true],
    ["without premium, no profile banner", false, "", false],
    ["a premium user", true, "unit-1", false],
  ])("%s: room for the banner %s", async (_case, premium, unit, expected) => {
    // The unit goes in through the configuration and not as an argument, so this also covers the
    // path from the profile slot's key to `canShowAdUnitProvider`.
    const { container } = await adsTestContainer({
      premium,
      config: { android_user_profile_banner_ad_id: unit },
    });
    container.listen(userProfileBannerShownProvider, () => {});
    expect(container.read(userProfileBannerShownProvider)).toBe(expected);
  });
});

describe("canShowAdUnitProvider", () => {
  it.each([
    ["a user without premium, a unit", false, "unit", true],
    ["a user without premium, no unit", false, "", false],
    ["a premium user, a unit", true, "unit", false],
  ])("%s: %s", async (_case, premium, unit, expected) => {
    const { container } = await adsTestContainer({ premium });
    container.listen(canShowAdUnitProvider(unit), () => {});
    expect(container.read(canShowAdUnitProvider(unit))).toBe(expected);
  });

  it("follows the user turning premium", async () => {
    const { container, setPremium } = await adsTestContainer();
    // Listening before the change keeps this provider alive across it, so the later read shows
    // that its watch on the user made it recompute.
    container.listen(canShowAdUnitProvider("unit"), () => {});
    await setPremium(true);
    expect(container.read(canShowAdUnitProvider("unit"))).toBe(false);
  });
});

describe("logPaidEvent", () => {
  // The value is in millionths of a currency unit: 2,500,000 becomes 2.5 and 1 becomes 0.000001. A
  // zero value is still reported. Where the response names no source, `ad_source` has to be
  // missing altogether, not present as null.
  it.each([
    [
      "with the ad source",
      { loadedAdapterResponseInfo: { adSourceName: "House" } },
      2_500_000,
      "EUR",
      {
        ad_platform: "Admob",
        ad_source: "House",
        ad_format: "banner",
        ad_unit_name: "u1",
        value: 2.5,
        currency: "EUR",
      },
    ],
    [
      "without response information",
      null,
      1,
      "USD",
      { ad_platform: "Admob", ad_format: "banner", ad_unit_name: "u1", value: 0.000001, currency: "USD" },
    ],
    [
      "without an adapter",
      { loadedAdapterResponseInfo: null },
      0,
      "USD",
      { ad_platform: "Admob", ad_format: "banner", ad_unit_name: "u1", value: 0, currency: "USD" },
    ],
  ])(
    "%s sends ad_impression with its parameters in order",
    async (_case, responseInfo, valueMicros, currencyCode, expected) => {
      const { container, analytics } = await adsTestContainer();
      logPaidEvent(
        container,
        "banner",
        { adUnitId: "u1", responseInfo },
        { valueMicros, precision: "precise", currencyCode },
      );
      // `logPaidEvent` returns nothing to await, since it drops the promise of the logging call;
      // the event is looked up only after pending work has run.
      await settle();
      const event = analytics.events.at(-1);
      expect(event?.name).toBe("ad_impression");
      // Comparing entry lists makes the order of the parameters count; `toEqual` on the two
      // objects would ignore it, and would also let a key with an undefined value pass.
      expect(Object.entries(event?.parameters ?? {})).toEqual(Object.entries(expected));
    },
  );
});

describe("benefitPremium6Text", () => {
  it("is the translated Remove ads", async () => {
    // The text is translated when the function is called, so the language has to be loaded first.
    await loadTestLanguage();
    expect(benefitPremium6Text()).toBe("Remove ads");
  });
});
