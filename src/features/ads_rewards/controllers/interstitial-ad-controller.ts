import { remoteConfigInt, remoteConfigString } from "#core/config";
import { selectIsPremium } from "#core/providers";
import { whenNoMessageIsWritten } from "#core/providers/message-being-written";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { adsPlatformProvider, type InterstitialAd } from "#platform/ads";
import { clockProvider, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  provider,
  select,
} from "#platform/state";
import { logPaidEvent } from "./ad-units";

export const lastInterstitialShownKey = "pref_last_time_show_interstitial_ad";

/**
 * One interstitial loaded ahead for a user without premium; after it is shown and closed (or
 * fails to show) the next one is loaded at once. A user turning premium rebuilds it: the held ad
 * is disposed and nothing more is loaded.
 */
class InterstitialAdController extends AsyncNotifier<InterstitialAd | null> {
  private ad: InterstitialAd | null = null;

  build(): InterstitialAd | null {
    this.ref.onDispose(() => this.releaseInterstitialAd());
    if (!this.ref.watch(select(currentUserProvider, selectIsPremium))) void this.loadInterstitial();
    return this.ad;
  }

  /** Drops the held ad and loads the next one; a failure becomes the error state. */
  async loadInterstitial(): Promise<void> {
    const ref = this.ref;
    this.forgetAd();
    const adUnitId = remoteConfigString(ref, "android_interstitial_admob_id");
    if (adUnitId === "") return;
    logger.debug(`InterstitialAdController -> loading ${adUnitId}`);
    let ad: InterstitialAd;
    try {
      ad = await ref.read(adsPlatformProvider).loadInterstitial(adUnitId);
    } catch (error) {
      if (!ref.mounted) return;
      this.ad = null;
      this.state = new AsyncError(error);
      logger.debug(
        `InterstitialAdController Failed to load an interstitial ad: ${error instanceof Error ? error.message : error}`,
      );
      return;
    }
    if (!ref.mounted) return ad.dispose();
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        logger.debug("InterstitialAdController -> shown");
        void ref.read(appSettingBoxProvider).put(lastInterstitialShownKey, ref.read(clockProvider).now());
      },
      onAdDismissedFullScreenContent: () => {
        logger.debug("InterstitialAdController -> dismissed");
        this.forgetAd();
        if (ref.mounted) void this.loadInterstitial();
      },
      onAdFailedToShowFullScreenContent: () => {
        this.forgetAd();
        if (ref.mounted) void this.loadInterstitial();
      },
    };
    ad.onPaidEvent = (paid, event) => logPaidEvent(ref, "interstitial", paid, event);
    this.ad = ad;
    this.state = new AsyncData(ad);
  }

  /** The disposal clean-up: the held interstitial, if any, is disposed and forgotten. */
  releaseInterstitialAd(): void {
    this.forgetAd();
  }

  private forgetAd(): void {
    this.ad?.dispose();
    this.ad = null;
  }
}

export const interstitialAdControllerProvider = asyncNotifierProvider(() => new InterstitialAdController(), {
  name: "interstitialAdControllerProvider",
  autoDispose: true,
});

/** Whether an interstitial may be shown now: never to premium users, else once the interval has passed. */
export const canShowInterstitialProvider = provider(
  (ref) => {
    if (ref.watch(select(currentUserProvider, selectIsPremium))) return false;
    const last = ref.read(appSettingBoxProvider).getInt(lastInterstitialShownKey, 0) ?? 0;
    const interval = remoteConfigInt(ref, "interstitial_interval_in_second");
    return last + interval * 1000 < ref.read(clockProvider).now();
  },
  { name: "canShowInterstitialProvider", autoDispose: true },
);

/**
 * Runs once per opening of a screen that listens to it: shows the held interstitial after
 * "intertitial_ad_show_delay_ms" when it may be shown, or loads again after a failed load.
 */
export const interstitialAdTriggerProvider = futureProvider(
  async (ref): Promise<void> => {
    const state = ref.read(interstitialAdControllerProvider);
    const delay = remoteConfigInt(ref, "intertitial_ad_show_delay_ms");
    const ad = state.kind === "data" ? state.value : null;
    if (ad && ref.read(canShowInterstitialProvider)) {
      await sleep(ref.read(clockProvider), delay);
      // Never over a message being written: the ad waits until the composer is empty or gone.
      if (ref.mounted) await whenNoMessageIsWritten(ref);
      if (ref.mounted) ad.show();
      return;
    }
    if (state.kind === "error") await ref.read(interstitialAdControllerProvider.notifier).loadInterstitial();
  },
  { name: "interstitialAdTriggerProvider", autoDispose: true },
);
