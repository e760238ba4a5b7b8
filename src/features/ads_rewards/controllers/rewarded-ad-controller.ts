import { logAnalyticsEvent } from "#core/analytics";
import { type ProviderReader, remoteConfigInt, remoteConfigString } from "#core/config";
import { selectIsPremium } from "#core/providers";
import { diamondBalanceRepositoryProvider } from "#core/repositories";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { adsPlatformProvider, type RewardedAd, type RewardItem } from "#platform/ads";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { family, Notifier, notifierProvider, provider, select, stateProvider } from "#platform/state";
import { logPaidEvent } from "./ad-units";

/** When the last rewarded ad was closed (milliseconds since the epoch); absent before the first. */
export const lastRewardAdShownKey = "pref_last_time_show_reward_ad";
/** One tap makes at most this many loads in a row. */
export const rewardedAdLoadAttempts = 3;

/** Whether rewarded ads are offered: "enable_reward_ad_after_open_times" -1 never, 0 always, N from the N-th opening. */
export const enableRewardAdControllerProvider = provider(
  (ref) => {
    const opened = ref.read(appSettingBoxProvider).getInt("opened_app_times", 1) ?? 1;
    logger.debug(`EnableRewardAdController opened app times: ${opened}`);
    const after = remoteConfigInt(ref, "enable_reward_ad_after_open_times");
    logger.debug(`EnableRewardAdController enableRewardAdAfterTimes: ${after}`);
    return !(after === -1 || (after !== 0 && opened < after));
  },
  { name: "enableRewardAdControllerProvider", autoDispose: true },
);

/** The diamonds one rewarded ad gives: "video_ad_reward_amount", twice that for premium users. */
export const rewardAdAmountProvider = provider(
  (ref) => {
    const amount = remoteConfigInt(ref, "video_ad_reward_amount");
    return ref.watch(select(currentUserProvider, selectIsPremium)) ? amount * 2 : amount;
  },
  { name: "rewardAdAmountProvider", autoDispose: true },
);

/** True while a rewarded ad is loading. */
export const rewardedAdLoadingProvider = stateProvider(() => false, { name: "rewardedAdLoadingProvider" });

/** The time the next rewarded ad may be watched at: "interval_time_show_reward_ads_in_mins" after the last; none before the first. */
function nextRewardAdAt(ref: ProviderReader): number | null {
  const last = ref.read(appSettingBoxProvider).getInt(lastRewardAdShownKey, null);
  if (last === null) return null;
  return last + remoteConfigInt(ref, "interval_time_show_reward_ads_in_mins") * 60_000;
}

/**
 * The milliseconds left before the next rewarded ad may be watched, counted down once a second
 * and never below 0. It runs to the configured interval after the last ad.
 */
class RewardAdCountdownController extends Notifier<number> {
  build(): number {
    const next = nextRewardAdAt(this.ref);
    const clock = this.ref.read(clockProvider);
    let remaining = next === null ? 0 : next - clock.now();
    if (remaining <= 0) return 0;
    const tick = clock.every(1000, () => {
      remaining -= 1000;
      this.state = Math.max(remaining, 0);
      if (remaining <= 0) tick.cancel();
    });
    this.ref.onDispose(() => tick.cancel());
    return remaining;
  }
}

export const rewardAdCountdownProvider = notifierProvider(() => new RewardAdCountdownController(), {
  name: "rewardAdCountdownProvider",
  autoDispose: true,
});

/** The countdown's label: minutes within the hour and seconds within the minute, two digits each. */
export function rewardAdCountdownText(ms: number): string {
  const left = Math.max(ms, 0);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(left / 60_000) % 60)}:${two(Math.floor(left / 1000) % 60)}`;
}

/** A rewarded ad's text form in the log: its unit. */
function rewardedAdText(ad: RewardedAd): string {
  return `RewardedAd(adUnitId: ${ad.adUnitId})`;
}

/** The two places a rewarded ad is watched from; each holds its own ad. */
export type RewardedAdEntry = "diamondStore" | "accountPage";

/** What an entry point knows of its rewarded ad. */
export interface RewardedAdState {
  readonly ad: RewardedAd | null;
  /** Failed loads in a row; 0 after a successful one. */
  readonly loadAttempts: number;
  readonly loadFailed: boolean;
  /** The user earned the reward during the current showing. */
  readonly rewardEarned: boolean;
  /** The diamonds of the last reward granted, counted up by each grant; none before. */
  readonly granted: { readonly amount: number; readonly count: number } | null;
}

const idle: RewardedAdState = {
  ad: null,
  loadAttempts: 0,
  loadFailed: false,
  rewardEarned: false,
  granted: null,
};

/**
 * One entry point's rewarded ad: loaded on request (up to 3 attempts in a row), shown once with
 * the user's id for the server-side verification, and, when the user earned the reward, the
 * balance the server credited is read back after the ad has closed.
 */
class RewardedAdController extends Notifier<RewardedAdState> {
  build(): RewardedAdState {
    this.ref.onDispose(() => this.state.ad?.dispose());
    return idle;
  }

  /** Loads an ad unless one is held; a failure loads again at once until 3 failed in a row. */
  async loadRewardedAd(): Promise<void> {
    const ref = this.ref;
    if (this.state.ad) return;
    ref.read(rewardedAdLoadingProvider.notifier).state = true;
    let ad: RewardedAd;
    try {
      ad = await ref
        .read(adsPlatformProvider)
        .loadRewarded(remoteConfigString(ref, "android_reward_admob_id"));
    } catch (error) {
      void logAnalyticsEvent(ref, "rewarded_ad_load_failed");
      logger.error(`RewardedAd failed to load: ${error instanceof Error ? error.message : error}`);
      if (!ref.mounted) return;
      const loadAttempts = this.state.loadAttempts + 1;
      this.state = { ...this.state, ad: null, loadFailed: true, loadAttempts };
      ref.read(rewardedAdLoadingProvider.notifier).state = false;
      if (loadAttempts < rewardedAdLoadAttempts) await this.loadRewardedAd();
      return;
    }
    if (!ref.mounted) return ad.dispose();
    logger.debug(`${ad.adUnitId} loaded.`);
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => {
        ad.dispose();
        void ref.read(appSettingBoxProvider).put(lastRewardAdShownKey, ref.read(clockProvider).now());
        ref.invalidate(rewardAdCountdownProvider);
        void this.grantReward();
      },
      onAdFailedToShowFullScreenContent: () => ad.dispose(),
    };
    ad.onPaidEvent = (paid, event) => logPaidEvent(ref, "rewarded", paid, event);
    this.state = { ...this.state, ad, loadFailed: false, loadAttempts: 0 };
    ref.read(rewardedAdLoadingProvider.notifier).state = false;
  }

  /** Shows the held ad once; the ad is forgotten whatever happens. */
  async showRewardedAd(): Promise<void> {
    const ad = this.state.ad;
    if (!ad) {
      logger.debug("RewardedAdController -> no rewarded ad to show");
      return;
    }
    this.state = { ...this.state, ad: null };
    try {
      await ad.setImmersiveMode(true);
      await ad.setServerSideOptions({ userId: this.ref.read(currentUserProvider).id });
      await ad.show((shown, reward) => this.onRewardedAdEarnedReward(shown, reward));
    } catch (error) {
      logger.error(`show ad failed: ${error instanceof Error ? error.message : error}`);
    }
  }

  /** The ad's earned-reward callback: one log line, then the reward is marked earned for the grant at closing. */
  onRewardedAdEarnedReward(ad: RewardedAd, reward: RewardItem): void {
    logger.debug(`${rewardedAdText(ad)} with reward (${reward.amount}, ${reward.type})`);
    if (this.ref.mounted) this.state = { ...this.state, rewardEarned: true };
  }

  /**
   * After an ad the user watched to its end: the server credited the reward when its ad server
   * verified the view, so the balance is read back from the server, never added up here.
   */
  private async grantReward(): Promise<void> {
    const ref = this.ref;
    if (!ref.mounted || !this.state.rewardEarned) return;
    this.state = { ...this.state, rewardEarned: false };
    const amount = ref.read(rewardAdAmountProvider);
    const user = ref.read(currentUserProvider);
    const refreshed = await ref.read(diamondBalanceRepositoryProvider).refreshDiamonds(user.id);
    if (refreshed.kind !== "success") logger.error("RewardedAdController -> the balance was not read back");
    if (!ref.mounted) return;
    this.state = { ...this.state, granted: { amount, count: (this.state.granted?.count ?? 0) + 1 } };
  }
}

export const rewardedAdControllerProvider = family(
  (_entry: RewardedAdEntry) =>
    notifierProvider(() => new RewardedAdController(), { name: "rewardedAdController", autoDispose: true }),
  { name: "rewardedAdControllerProvider" },
);
