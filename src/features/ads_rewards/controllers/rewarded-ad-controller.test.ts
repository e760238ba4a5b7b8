/*
 * Covers rewarded ads from the offer to the grant: whether they are enabled, how many diamonds one
 * gives, how long the wait is, and the load, show, earn and close sequence. Each test builds a
 * container with its own remote config, stored settings and fake ads. The fake clock drives the
 * countdown, and the tests trigger the ad's callbacks by hand. The time stored when an ad closes
 * links the watch flow to the countdown.
 */
import { describe, expect, it } from "vitest";
import {
  type UserProfileRestClient,
  userProfileRestClientProvider,
} from "#core/repositories/profile-endpoints";
import { asClient, profileAnswer } from "#core/repositories/testing";
import type { FakeFill } from "#platform/ads/testing";
import { captureLogs } from "#platform/logging";
import { adsTestContainer, defaultUnit, settle } from "../testing";
import {
  enableRewardAdControllerProvider,
  lastRewardAdShownKey,
  rewardAdAmountProvider,
  rewardAdCountdownProvider,
  rewardAdCountdownText,
  rewardedAdControllerProvider,
  rewardedAdLoadingProvider,
} from "./rewarded-ad-controller";

/**
 * The controller looks up its unit under this same config key, so scripted fills and request
 * counts for this unit apply to its loads.
 */
const unit = defaultUnit("android_reward_admob_id");

describe("enableRewardAdControllerProvider", () => {
  // With a setting of 4, the 3rd opening is too early and the 4th is enough. An absent opening
  // count is read as 1.
  it.each([
    [-1, 10, false],
    [0, 1, true],
    [0, undefined, true],
    [4, 3, false],
    [4, 4, true],
  ])('"enable_reward_ad_after_open_times" %s at %s openings: %s', async (after, opened, enabled) => {
    const { container } = await adsTestContainer({
      config: { enable_reward_ad_after_open_times: after },
      appSettings: opened === undefined ? {} : { opened_app_times: opened },
    });
    expect(container.read(enableRewardAdControllerProvider)).toBe(enabled);
  });
});

describe("rewardAdAmountProvider", () => {
  it("gives the set amount, twice that while the user is premium", async () => {
    const { container, setPremium } = await adsTestContainer({ config: { video_ad_reward_amount: 10 } });
    const seen: number[] = [];
    // The listener keeps the provider alive and records each value, so the change to premium must
    // recompute the amount without a new read.
    container.listen(rewardAdAmountProvider, (_p, next) => seen.push(next), { fireImmediately: true });
    await setPremium(true);
    expect(seen).toEqual([10, 20]);
  });

  it.each<[string, Record<string, number>, boolean, number]>([
    ["7 for a free user", { video_ad_reward_amount: 7 }, false, 7],
    ["7 for a premium user", { video_ad_reward_amount: 7 }, true, 14],
    ["no setting for a free user", {}, false, 0],
    ["no setting for a premium user", {}, true, 0],
  ])("%s", async (_case, config, premium, expected) => {
    const { container } = await adsTestContainer({ config, premium });
    container.listen(rewardAdAmountProvider, () => {});
    expect(container.read(rewardAdAmountProvider)).toBe(expected);
  });
});

describe("rewardAdCountdownProvider with a 20-minute interval", () => {
  // Starts the countdown as if the last ad closed `lastAgo` milliseconds ago; null means none was
  // watched. The time must be stored before listening, because the provider reads it only when it
  // is built.
  async function countdown(lastAgo: number | null) {
    const setup = await adsTestContainer({ config: { interval_time_show_reward_ads_in_mins: 20 } });
    if (lastAgo !== null) await setup.appSettingBox.put(lastRewardAdShownKey, setup.clock.now() - lastAgo);
    const values: number[] = [];
    setup.container.listen(rewardAdCountdownProvider, (_p, ms) => values.push(ms), { fireImmediately: true });
    return { ...setup, values, labels: () => values.map(rewardAdCountdownText) };
  }

  // One millisecond after closing, 1,199,999 ms remain. Both parts of the label round down, which
  // gives 19:59 and not 20:00.
  it.each([
    ["never watched", "00:00", null],
    ["closed 1 ms ago", "19:59", 1],
    ["closed 15 minutes ago", "05:00", 15 * 60_000],
    ["closed an hour ago", "00:00", 3_600_000],
  ])("%s reads %s", async (_case, label, ago) => {
    expect((await countdown(ago)).labels()).toEqual([label]);
  });

  it("counts down a second at a time, stops at 00:00 and never goes below", async () => {
    // Leaves 2,500 ms of the 20 minutes. The third tick would reach -500, which is shown as 0 and
    // cancels the ticker, so the other seven seconds add no values.
    const { clock, values, labels } = await countdown(20 * 60_000 - 2_500);
    await clock.advanceAsync(10_000);
    expect(values).toEqual([2500, 1500, 500, 0]);
    expect(labels()).toEqual(["00:02", "00:01", "00:00", "00:00"]);
    expect(clock.pending, "the ticker stopped").toBe(0);
  });
});

describe("a rewarded ad's watch flow", () => {
  // Opens the diamond store's controller with scripted load results. The profile client records
  // whose balance is read and answers `balanceAfter`, a number unrelated to the reward of 10, so a
  // sum made in the app would not match it.
  async function entry(fills: FakeFill[] = [], balanceAfter = 130) {
    const reads: string[] = [];
    const client = asClient<UserProfileRestClient>({
      getUserProfileRequest: async (userId: string) => {
        reads.push(userId);
        return profileAnswer({ diamonds_amount: balanceAfter });
      },
    });
    const setup = await adsTestContainer({
      config: { video_ad_reward_amount: 10, interval_time_show_reward_ads_in_mins: 20 },
      overrides: [userProfileRestClientProvider.overrideWithValue(client)],
    });
    setup.ads.script(unit, ...fills);
    const provider = rewardedAdControllerProvider("diamondStore");
    // Without a listener the autoDispose controller could go during a load, and an ad arriving
    // after that is disposed instead of held.
    setup.container.listen(provider, () => {});
    const controller = setup.container.read(provider.notifier);
    const state = () => setup.container.read(provider);
    const rewarded = () => setup.ads.adsOf("rewarded");
    return { ...setup, controller, state, rewarded, reads };
  }

  // The second case scripts a fill in fourth place that is never reached, because loading stops
  // after 3 failures in a row. A success sets the attempts back to 0.
  it.each<[string, FakeFill[], number, boolean, number]>([
    ["two failures then a fill", ["fail", "fail", "fill"], 3, true, 0],
    ["three failures", ["fail", "fail", "fail", "fill"], 3, false, 3],
  ])("%s", async (_case, fills, loads, held, attempts) => {
    const { controller, ads, analytics, state, container } = await entry(fills);
    await controller.loadRewardedAd();
    expect(ads.requestCount(unit, "rewarded")).toBe(loads);
    expect(state().ad !== null).toBe(held);
    expect(state().loadAttempts).toBe(attempts);
    // Each failed load logs one event: 3 loads ending in a held ad leave 2 events, 3 failures
    // leave 3.
    expect(analytics.names.filter((n) => n === "rewarded_ad_load_failed")).toHaveLength(
      loads - (held ? 1 : 0),
    );
    expect(container.read(rewardedAdLoadingProvider)).toBe(false);
  });

  it("a tap while an ad is held loads nothing", async () => {
    const { controller, ads } = await entry();
    await controller.loadRewardedAd();
    await controller.loadRewardedAd();
    expect(ads.requestCount(unit)).toBe(1);
  });

  it("shown immersive with the user's id; earned and closed: the time is stored and the server's balance read back", async () => {
    const { controller, rewarded, state, local, reads, appSettingBox, clock, container } = await entry();
    await controller.loadRewardedAd();
    await controller.showRewardedAd();
    const [ad] = rewarded();
    // The state lets go of the ad before showing it, so it is already null while the ad is on
    // screen.
    expect([ad?.immersive, ad?.serverSideOptions, state().ad]).toEqual([true, { userId: "u1" }, null]);
    // Capturing starts only now, which keeps the debug line of the load out of the comparison.
    const logs = captureLogs();
    ad?.earn({ type: "diamonds", amount: 10 });
    logs.stop();
    expect(logs.lines("debug"), "the earned reward's line").toEqual([
      `RewardedAd(adUnitId: ${unit}) with reward (10, diamonds)`,
    ]);
    expect(state().rewardEarned).toBe(true);
    ad?.dismiss();
    // Closing starts the storing of the time and the balance read without awaiting them, so they
    // need time to finish before the checks.
    await settle();
    expect(appSettingBox.getInt(lastRewardAdShownKey, null)).toBe(clock.now());
    expect(reads).toEqual(["u1"]);
    expect(local.getLocalUser()?.diamondsAmount, "the server's balance, not one added up here").toBe(130);
    // The amount is the configured 10 and the count goes from none to 1; neither is derived from
    // the balance of 130.
    expect(state().granted).toEqual({ amount: 10, count: 1 });
    // One millisecond moves the label off a full 20:00 and shows that the countdown now runs from
    // the stored closing time.
    await clock.advanceAsync(1);
    expect(rewardAdCountdownText(container.read(rewardAdCountdownProvider))).toBe("19:59");
    // No ad is held any more, so this call returns early and the first ad's count of shows stays
    // at 1.
    await controller.showRewardedAd();
    expect(ad?.shows, "a shown ad is never shown again").toBe(1);
  });

  it("closed before the reward: the cooldown starts and nothing is granted; a failed show stores nothing", async () => {
    const { controller, rewarded, state, reads, appSettingBox, ads } = await entry();
    await controller.loadRewardedAd();
    await controller.showRewardedAd();
    // Dismissed without `earn`, so the closing time is stored but the grant stops before it reads
    // the balance.
    rewarded()[0]?.dismiss();
    await settle();
    expect(appSettingBox.getInt(lastRewardAdShownKey, null)).not.toBeNull();
    expect([reads, state().granted]).toEqual([[], null]);

    // Clears the time left by the first ad; otherwise the last check could not tell whether the
    // failed show had stored one.
    await appSettingBox.delete(lastRewardAdShownKey);
    ads.failShows(unit);
    await controller.loadRewardedAd();
    await controller.showRewardedAd();
    await settle();
    // The second ad is disposed by the failed-to-show callback, which, unlike the dismissal,
    // starts no cooldown.
    expect(rewarded()[1]?.disposed).toBe(true);
    expect(appSettingBox.getInt(lastRewardAdShownKey, null)).toBeNull();
  });
});
