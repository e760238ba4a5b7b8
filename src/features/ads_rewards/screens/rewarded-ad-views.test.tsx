/*
 * Drives the rewarded-ad views against scripted ad loads, from the bare step decision up to the
 * store tile with its waiting dialog and reward popup. The store tests share one path: a helper
 * prepares settings and ad outcomes, draws the tile and hands back the fakes, router and user to
 * act with. Ad events are raised by hand on the fake ad, inside act, so the renders they cause are
 * applied before anything is asserted. The cooldown cases rely on the test clock standing at 12:00
 * UTC on the day their timestamps use.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import {
  type UserProfileRestClient,
  userProfileRestClientProvider,
} from "#core/repositories/profile-endpoints";
import { asClient, profileAnswer } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import type { FakeFill } from "#platform/ads/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { lastRewardAdShownKey, type RewardedAdState } from "../controllers/rewarded-ad-controller";
import { adsTestContainer, defaultUnit, settle } from "../testing";
import {
  RewardAdButton,
  runRewardedWatchFlow,
  WatchAdvertisementTile,
  waitingDialogStep,
} from "./rewarded-ad-views";

afterEach(cleanup);

const unit = defaultUnit("android_reward_admob_id");
/**
 * Builds an idle entry with no ad, attempts or failure, so each case names just the fields that
 * decide its step.
 */
const state = (changes: Partial<RewardedAdState>): RewardedAdState => ({
  ad: null,
  loadAttempts: 0,
  loadFailed: false,
  rewardEarned: false,
  granted: null,
  ...changes,
});

describe("waitingDialogStep", () => {
  // The rows follow the order of the checks: loading comes first, then a held ad, then the failure
  // count against a limit of three. With loadFailed set, 2 attempts still wait and 3 give up. An
  // empty object can stand for the ad because only its presence is tested.
  it.each([
    ["loading", true, state({}), "wait"],
    ["an ad held", false, state({ ad: {} as RewardedAdState["ad"] }), "show"],
    ["two failures, the third load under way", false, state({ loadFailed: true, loadAttempts: 2 }), "wait"],
    ["three failures", false, state({ loadFailed: true, loadAttempts: 3 }), "giveUp"],
  ])("%s: %s", (_case, loading, entry, step) => {
    expect(waitingDialogStep(loading, entry)).toBe(step);
  });
});

/**
 * Draws the tile at the root route of a real router, so the dialogs a tap opens are drawn too. A
 * running cooldown goes in through appSettings and the outcome of successive loads through fills.
 */
async function showStore(options: { fills?: FakeFill[]; appSettings?: Record<string, number> } = {}) {
  await loadTestLanguage();
  const client = asClient<UserProfileRestClient>({
    getUserProfileRequest: async () => profileAnswer({ diamonds_amount: 130 }),
  });
  const setup = await adsTestContainer({
    config: { video_ad_reward_amount: 10, interval_time_show_reward_ads_in_mins: 20 },
    appSettings: options.appSettings,
    overrides: [userProfileRestClientProvider.overrideWithValue(client)],
  });
  // Must come before render: the tile requests an ad as it mounts, so fills scripted later would
  // miss that first load.
  setup.ads.script(unit, ...(options.fills ?? []));
  const router = new Router({ routes: [route({ path: "/", builder: () => <WatchAdvertisementTile /> })] });
  render(
    <ProviderScope container={setup.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Lets the load started on mount finish, so a test begins with an ad held or with the failures
  // already counted.
  await act(settle);
  return { ...setup, router, user: userEvent.setup() };
}

const tile = () => screen.getByRole("button", { name: /Watch advertisement/ });

describe("the diamond store's rewarded-ad tile", () => {
  it("loads its ad when drawn; a tap shows it, and after the reward the popup names the amount", async () => {
    const { user, ads, analytics } = await showStore();
    expect(ads.requestCount(unit), "loaded once the store is drawn").toBe(1);
    expect(tile().textContent).toContain("You can watch an advertisement to receive 10 free diamonds");
    await user.click(tile());
    await act(settle);
    const [ad] = ads.adsOf("rewarded");
    expect(ad?.shows).toBe(1);
    // The tap calls loadRewardedAd again after mounting already did; a count still at 1 shows the
    // held ad was used.
    expect(ads.requestCount(unit), "the held ad, no second load").toBe(1);
    await act(async () => {
      ad?.earn();
      ad?.dismiss();
      await settle();
    });
    expect(await screen.findByText("Congrats! You've received 10 diamonds!")).toBeTruthy();
    expect(analytics.names).toContain("rewarded_ad_clicked_show_dialog");
    // The hidden option keeps the tile findable even if the open popup takes it out of the
    // accessibility tree. It is disabled because the ad just shown started the cooldown.
    expect(screen.getByRole("button", { name: /Watch advertisement/, hidden: true })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("three failed loads close the wait with the error toast", async () => {
    // More failures are scripted than the four loads expected, so an extra load would also fail
    // and show up in the count.
    const { user, ads } = await showStore({ fills: ["fail", "fail", "fail", "fail", "fail", "fail"] });
    await user.click(tile());
    await act(settle);
    // Three failed in a row when the store was drawn; the tap's load fails once more and gives up.
    expect(ads.requestCount(unit)).toBe(4);
    expect(await screen.findByText("Something went wrong. Please try again later.")).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Ad loading..." })).toBeNull();
  });

  it("is disabled during the cooldown", async () => {
    // A cooldown begun at 11:59 with a 20-minute interval ends at 12:19, leaving 19 minutes at
    // 12:00.
    await showStore({ appSettings: { [lastRewardAdShownKey]: Date.UTC(2026, 0, 15, 11, 59) } });
    expect(tile()).toHaveProperty("disabled", true);
  });

  it("one cooldown for both entry points: after the store's ad, the account page's flow starts nothing", async () => {
    const { user, ads, container, router } = await showStore();
    await user.click(tile());
    await act(settle);
    const [ad] = ads.adsOf("rewarded");
    await act(async () => {
      ad?.earn();
      ad?.dismiss();
      await settle();
    });
    // Taken after the reward has settled, so the comparison below covers only what the account
    // page's calls add.
    const requests = ads.requestCount(unit);
    await act(async () => {
      // Two calls in a row act as a double tap; each finds the countdown above zero and returns
      // before it logs, loads or opens a dialog.
      runRewardedWatchFlow(container, router, "accountPage");
      runRewardedWatchFlow(container, router, "accountPage");
      await settle();
    });
    expect(ads.requestCount(unit), "no load, no second ad back to back").toBe(requests);
    expect(screen.queryByRole("status", { name: "Ad loading..." })).toBeNull();
  });
});

describe("RewardAdButton", () => {
  it("reads the cooldown and is disabled during it; otherwise a press logs and runs the action", async () => {
    await loadTestLanguage();
    // The last ad at 11:50 plus 20 minutes ends the cooldown at 12:10, so at 12:00 the button
    // reads 10:00.
    const cooling = await adsTestContainer({
      config: { interval_time_show_reward_ads_in_mins: 20 },
      appSettings: { [lastRewardAdShownKey]: Date.UTC(2026, 0, 15, 11, 50) },
    });
    const { unmount } = render(
      <ProviderScope container={cooling.container}>
        <RewardAdButton onPress={() => {}} />
      </ProviderScope>,
    );
    expect(screen.getByRole("button", { name: "10:00" })).toHaveProperty("disabled", true);
    // Removes the cooling button first, so the document holds only the one bound to the second
    // container.
    unmount();
    const ready = await adsTestContainer();
    let pressed = 0;
    render(
      <ProviderScope container={ready.container}>
        <RewardAdButton onPress={() => pressed++} />
      </ProviderScope>,
    );
    await userEvent.setup().click(screen.getByRole("button", { name: "Receive diamond" }));
    // Comparing the whole list proves a press logs exactly one event; the dialog's event belongs
    // to runRewardedWatchFlow, which this onPress does not call.
    expect([pressed, ready.analytics.names]).toEqual([1, ["clicked_on_show_video_ad"]]);
  });
});
