/*
 * Renders the banner and native ad slots against the scripted ads of `adsTestContainer` and checks
 * what each slot shows, how high it is and which requests it makes. A banner test prepares the
 * container first, mounts the view through `showBanner`, then looks at the screen and at the
 * recorded requests. That order matters, because the view starts its load in an effect as soon as
 * it is mounted. The native tests check the height formulas as plain functions, then rely on them
 * for the rendered ads.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { captureLogs } from "#platform/logging";
import { ProviderScope } from "#platform/state";
import { bannerAdControllerProvider, noAdaptiveSizeMessage } from "../controllers/banner-ad-controller";
import { adsTestContainer, defaultUnit, settle } from "../testing";
import {
  BannerAdView,
  MediumNativeAdView,
  mediumNativeAdHeight,
  SmallNativeAdView,
  smallNativeAdHeight,
} from "./ad-slot-views";

/**
 * Mounts one banner slot in the caller's container and waits until the load started by its mount
 * effect has settled. The caller keeps `setup`, so it can script the ads before this call and read
 * the requests after it.
 */
async function showBanner(
  placement: Parameters<typeof BannerAdView>[0]["placement"],
  setup: Awaited<ReturnType<typeof adsTestContainer>>,
) {
  // The placeholder's label goes through `translate`, and the query for it below looks for the
  // text "Loading...".
  await loadTestLanguage();
  await act(async () => {
    render(
      <ProviderScope container={setup.container}>
        <BannerAdView placement={placement} />
      </ProviderScope>,
    );
  });
  await act(settle);
}

/**
 * `queryByRole` gives null instead of throwing when nothing matches, so these two helpers can also
 * show that a slot is empty.
 */
const ad = (name: string) => screen.queryByRole("complementary", { name });
const placeholder = () => screen.queryByRole("status", { name: "Loading..." });

describe("BannerAdView", () => {
  it.each([
    ["discoveryTab", "android_discovery_tab_banner_ad_id", "50px"],
    ["userProfile", "android_user_profile_banner_ad_id", "calc(50px + env(safe-area-inset-bottom, 0px))"],
  ] as const)(
    "%s: a shimmering placeholder %s high while loading, then its own unit's banner",
    async (placement, key, height) => {
      const setup = await adsTestContainer();
      // On hold the load stays pending, which leaves the placeholder on screen to be measured
      // until `releaseHeld` lets the ad arrive.
      setup.ads.script(defaultUnit(key), "hold");
      await showBanner(placement, setup);
      expect(placeholder()?.style.height).toBe(height);
      expect(placeholder()?.style.animationDuration).toBe("1200ms");
      setup.ads.releaseHeld();
      await act(settle);
      expect(placeholder()).toBeNull();
      const banner = ad("House ad");
      expect(banner?.dataset.adUnit).toBe(defaultUnit(key));
      // The height is the ad's own, not the placeholder's 50px. It is 60px for the user profile
      // too, since the bottom inset there is padding on the element around the ad.
      expect(banner?.style.height, "the adaptive size for the screen's width").toBe("60px");
      expect(setup.ads.requests).toEqual([{ adUnitId: defaultUnit(key), format: "banner" }]);
    },
  );

  it("without an adaptive size nothing is shown, no request is made and the error is logged", async () => {
    const logs = captureLogs();
    const setup = await adsTestContainer();
    // Has to be set before the view is mounted, as the load begins on mount.
    setup.ads.adaptiveSize = null;
    await showBanner("encounters", setup);
    const unit = defaultUnit("android_encounters_banner_ad_id");
    expect(setup.container.read(bannerAdControllerProvider(unit)).error).toEqual(
      new Error(noAdaptiveSizeMessage),
    );
    expect(logs.lines("error").some((line) => line.includes(noAdaptiveSizeMessage))).toBe(true);
    expect(screen.queryByRole("complementary")).toBeNull();
    expect(setup.ads.requestCount()).toBe(0);
    logs.stop();
  });

  it("a failed load leaves the slot empty, disposes the ad and is not retried", async () => {
    const setup = await adsTestContainer();
    const unit = defaultUnit("android_video_call_tab_banner_ad_id");
    setup.ads.script(unit, "fail");
    await showBanner("videoCallTab", setup);
    await act(settle);
    expect(screen.queryByRole("complementary")).toBeNull();
    expect(placeholder()).toBeNull();
    expect(setup.ads.adsOf("banner")[0]?.disposed).toBe(true);
    // Moves the test clock ten minutes on, so a retry set for any moment within them would show up
    // as a second request.
    await act(() => setup.clock.advanceAsync(10 * 60_000));
    expect(setup.ads.requestCount(unit)).toBe(1);
  });

  it("starts with no banner, and disposing its controller disposes the banner it holds", async () => {
    const setup = await adsTestContainer();
    const unit = defaultUnit("android_discovery_tab_banner_ad_id");
    expect(
      setup.container.read(bannerAdControllerProvider(unit)).valueOrNull,
      "no ad at the start",
    ).toBeNull();
    await showBanner("discoveryTab", setup);
    const [banner] = setup.ads.adsOf("banner");
    // The banner has to be on screen and still alive here, or the check after the invalidation
    // would prove nothing.
    expect([ad("House ad") !== null, banner?.disposed]).toEqual([true, false]);
    // Invalidating the provider ends the build that holds the banner, even though the view is
    // still mounted.
    act(() => setup.container.invalidate(bannerAdControllerProvider(unit)));
    expect(banner?.disposed, "disposed with its controller's build").toBe(true);
  });

  it.each([
    ["a premium user", { premium: true }],
    ["an empty unit", { config: { android_banner_admod_id: "" } }],
  ])("%s: no request and no space taken", async (_case, options) => {
    // Both cases are set up through the container's options, before the render: the view reads its
    // unit's id once, in a state initialiser, and would not pick up a later change.
    const setup = await adsTestContainer(options);
    await showBanner("other", setup);
    expect(document.body.textContent).toBe("");
    expect(setup.ads.requestCount()).toBe(0);
  });
});

describe("native ad views", () => {
  // 390 * 0.2 = 78 and 600 * 0.1 = 60 are both raised to the minimum of 120, while 390 * 0.5 = 195
  // is above it and stays.
  it.each([
    [390, 0.2, 120],
    [390, 0.5, 195],
    [600, 0.1, 120],
  ])("a small ad %s wide with ratio %s is %s high", (width, ratio, height) => {
    expect(smallNativeAdHeight(width, ratio)).toBe(height);
  });

  it("a medium ad is 74/71 of its width high", () => {
    // 71 * 74 / 71 is 74, compared loosely because the ratio is not exact in floating point.
    expect(mediumNativeAdHeight(71)).toBeCloseTo(74);
    expect(mediumNativeAdHeight(390)).toBeCloseTo(390 * 1.0422535211267605);
  });

  it("the outgoing-call screen's small ad and the nearby list's medium ad show their units' house ads", async () => {
    await loadTestLanguage();
    const setup = await adsTestContainer();
    await act(async () => {
      render(
        <ProviderScope container={setup.container}>
          <SmallNativeAdView screen="outGoingCallScreen" heightRatio={0.1} />
          <MediumNativeAdView position="near_by" />
          <MediumNativeAdView position="news" />
        </ProviderScope>,
      );
    });
    // Three views are mounted but two ads are awaited, as the "news" position brings none. The ads
    // arrive asynchronously, hence the polling.
    await vi.waitFor(() =>
      expect(screen.getAllByRole("complementary", { name: "House ad" })).toHaveLength(2),
    );
    const shown = screen.getAllByRole("complementary", { name: "House ad" });
    // `parseFloat` drops the "px", and both sides are rounded to avoid fractions of a pixel. The
    // small ad is 120 high in any window up to 1200 wide, since a tenth of that width does not
    // exceed the minimum.
    expect(
      shown.map((a) => [a.dataset.adFormat, a.dataset.adUnit, Math.round(Number.parseFloat(a.style.height))]),
    ).toEqual([
      ["native", defaultUnit("android_native_ad_id_outgoing_call"), 120],
      ["native", defaultUnit("android_native_admob_id"), Math.round(mediumNativeAdHeight(window.innerWidth))],
    ]);
    // Comparing the whole list also proves that the "news" view made no request of its own.
    expect(
      setup.ads.requests.map((r) => r.adUnitId),
      "the news list has no ad",
    ).toEqual([defaultUnit("android_native_ad_id_outgoing_call"), defaultUnit("android_native_admob_id")]);
  });
});
