import { remoteConfigInt, remoteConfigString } from "#core/config";
import { selectIsPremium } from "#core/providers";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { type AppOpenAd, appOpenAdLoaderProvider, appStateEventNotifierProvider } from "#platform/ads";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncData, AsyncError, AsyncNotifier, asyncNotifierProvider, select } from "#platform/state";
import { logAdImpression } from "./log-ad-impression";

/** How long a loaded app-open ad may wait before it is replaced instead of shown. */
export const appOpenAdMaxAgeMs = 4 * 3_600_000;
const lastLoadKey = "pref_last_time_load_open_app_ad";

/**
 * The app-open ad of a user without premium who has opened the app more often than configured:
 * one ad is loaded ahead and shown at each return to the foreground, replaced when it is older
 * than four hours. A user turning premium rebuilds it: the held ad and the subscription go.
 */
class AppOpenAdController extends AsyncNotifier<AppOpenAd | null> {
  private ad: AppOpenAd | null = null;
  isShowingAd = false;

  async build(): Promise<AppOpenAd | null> {
    const ref = this.ref;
    ref.onDispose(() => {
      logger.debug("AppOpenAdController -> disposed");
      this.forgetAd();
      this.isShowingAd = false;
    });
    const isPremium = ref.watch(select(currentUserProvider, selectIsPremium));
    const openedTimes = ref.read(appSettingBoxProvider).getInt("opened_app_times", 1) ?? 1;
    const threshold = remoteConfigInt(ref, "nums_open_app_to_show_ads");
    if (!isPremium && openedTimes > threshold) {
      const notifier = ref.read(appStateEventNotifierProvider);
      await notifier.startListening();
      if (!ref.mounted) return null;
      this.loadAppOpenAd();
      const stop = notifier.onAppStateChanged((state) => {
        if (state !== "foreground") return;
        logger.debug("AppOpenAdController -> the app is in the foreground");
        this.showAppOpenAdIfAvailable();
      });
      ref.onDispose(stop);
    }
    return this.ad;
  }

  /** Drops any held ad and loads a new one; not awaited by its callers. */
  loadAppOpenAd(): void {
    void this.load();
  }

  /** Shows the held ad; without one, or with one too old, loads instead. */
  showAppOpenAdIfAvailable(): void {
    if (!this.ad) {
      logger.debug("AppOpenAdController -> no ad to show, loading one");
      this.loadAppOpenAd();
      return;
    }
    if (this.isShowingAd) {
      logger.debug("AppOpenAdController -> an ad is already showing");
      return;
    }
    if (this.isAppOpenAdExpired()) {
      this.forgetAd();
      this.loadAppOpenAd();
      return;
    }
    this.ad.show();
  }

  /** Whether the held ad is older than four hours; never for a premium user. */
  isAppOpenAdExpired(): boolean {
    if (selectIsPremium(this.ref.read(currentUserProvider))) return false;
    const loadedAt = this.ref.read(appSettingBoxProvider).getInt(lastLoadKey, 0) ?? 0;
    if (this.ref.read(clockProvider).now() - appOpenAdMaxAgeMs <= loadedAt) return false;
    logger.debug("AppOpenAdController -> the ad is older than 4 hours");
    return true;
  }

  private async load(): Promise<void> {
    const ref = this.ref;
    this.forgetAd();
    const adUnitId = remoteConfigString(ref, "android_app_open_admob_id");
    if (adUnitId === "") return;
    logger.debug(`AppOpenAdController -> loading ${adUnitId}`);
    let ad: AppOpenAd;
    try {
      ad = await ref.read(appOpenAdLoaderProvider).load(adUnitId);
    } catch (error) {
      if (!ref.mounted) return;
      this.forgetAd();
      logger.debug(`AppOpenAdController failed to load: ${error}`);
      this.state = new AsyncError(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    if (!ref.mounted) {
      ad.dispose();
      return;
    }
    logger.debug(`AppOpenAdController -> loaded ${adUnitId}`);
    this.ad = ad;
    ad.onPaidEvent = (paid) =>
      void logAdImpression(ref, {
        format: "native",
        adSource: ad.adSourceName,
        adUnitId,
        value: paid.valueMicros / 1_000_000,
        currencyCode: paid.currencyCode,
      });
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.isShowingAd = true;
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        logger.debug(`${ad.adUnitId} onAdShowedFullScreenContent`);
      },
      onAdDismissedFullScreenContent: () => {
        logger.debug(`${ad.adUnitId} onAdDismissedFullScreenContent`);
        this.isShowingAd = false;
        this.forgetAd();
        this.loadAppOpenAd();
      },
      onAdFailedToShowFullScreenContent: (error) => {
        logger.debug(`${ad.adUnitId} onAdFailedToShowFullScreenContent: ${error}`);
        this.isShowingAd = false;
        this.forgetAd();
      },
    };
    void ref.read(appSettingBoxProvider).put(lastLoadKey, ref.read(clockProvider).now());
    this.state = new AsyncData(ad);
  }

  private forgetAd(): void {
    this.ad?.dispose();
    this.ad = null;
  }
}

export const appOpenAdControllerProvider = asyncNotifierProvider(() => new AppOpenAdController(), {
  name: "appOpenAdControllerProvider",
  autoDispose: true,
});
