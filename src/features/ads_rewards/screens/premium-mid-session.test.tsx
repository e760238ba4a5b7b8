/*
 * Follows one user from seeing ads to premium within a single container. It first proves that
 * three ad views and an interstitial are live, since the later checks for absence would otherwise
 * pass on an empty page, then switches premium on and checks disposal, page, lift and requests.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { ProviderScope } from "#platform/state";
import {
  interstitialAdControllerProvider,
  interstitialAdTriggerProvider,
} from "../controllers/interstitial-ad-controller";
import {
  userProfileBottomControlsLiftProvider,
  userProfileBottomControlsOffset,
} from "../controllers/user-profile-ads";
import { adsTestContainer, settle } from "../testing";
import { BannerAdView, MediumNativeAdView, SmallNativeAdView } from "./ad-slot-views";

it("a user who turns premium mid-session: every ad disposed, no further request, no ad shown, no lift", async () => {
  await loadTestLanguage();
  const setup = await adsTestContainer({ config: { intertitial_ad_show_delay_ms: 0 } });
  const { container, ads, clock } = setup;
  // These listeners keep both providers active for the test, as no rendered view here watches them
  // on its behalf.
  container.listen(interstitialAdControllerProvider, () => {});
  container.listen(userProfileBottomControlsLiftProvider, () => {});
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <BannerAdView placement="userProfile" />
        <SmallNativeAdView screen="randomMatchingResultScreen" heightRatio={0.4} />
        <MediumNativeAdView position="near_by" />
      </ProviderScope>,
    );
  });
  await vi.waitFor(() => expect(screen.getAllByRole("complementary")).toHaveLength(3));
  expect(ads.adsOf("interstitial"), "an interstitial is held").toHaveLength(1);
  expect(container.read(userProfileBottomControlsLiftProvider)).toBe(55);
  // The offset adds 8px to the lift: 55 + 8 = 63.
  expect(userProfileBottomControlsOffset(55)).toBe("calc(env(safe-area-inset-bottom, 0px) + 63px)");
  // Taken while ads are live, this count is the baseline for the final check.
  const requests = ads.requestCount();

  await act(() => setup.setPremium(true));
  await act(settle);
  // Sorting makes the comparison independent of the order in which ads were created.
  expect(ads.ads.map((ad) => `${ad.kind} ${ad.disposed ? "disposed" : "held"}`).sort()).toEqual([
    "banner disposed",
    "interstitial disposed",
    "native disposed",
    "native disposed",
  ]);
  expect(screen.queryAllByRole("complementary")).toEqual([]);
  expect(screen.queryAllByRole("status")).toEqual([]);
  expect(container.read(userProfileBottomControlsLiftProvider)).toBe(0);
  // A trigger and ten minutes of clock time give any leftover timer or refresh the chance to make
  // a request.
  container.listen(interstitialAdTriggerProvider, () => {});
  await act(() => clock.advanceAsync(10 * 60_000));
  expect(ads.requestCount(), "no request of any format").toBe(requests);
});
