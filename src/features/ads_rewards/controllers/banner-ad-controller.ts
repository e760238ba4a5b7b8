import { type AdsPlatform, adsPlatformProvider, type BannerAd } from "#platform/ads";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  family,
} from "#platform/state";
import { canShowAdUnitProvider, logPaidEvent } from "./ad-units";

export const noAdaptiveSizeMessage = "Unable to get height of anchored banner.";

/**
 * The banner of one ad unit: nothing until the view asks for the banner of its width, then
 * loading, then the loaded banner or the error. A failure is not retried; a user turning premium
 * rebuilds it, which disposes the banner.
 */
class BannerAdController extends AsyncNotifier<BannerAd | null> {
  private ad: BannerAd | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  build(): BannerAd | null {
    this.ref.watch(canShowAdUnitProvider(this.adUnitId));
    this.ref.onDispose(() => this.disposeAd());
    return null;
  }

  /** Loads the anchored adaptive banner for `width` logical pixels. */
  async loadBanner(width: number): Promise<void> {
    if (this.adUnitId === "" || !this.ref.read(canShowAdUnitProvider(this.adUnitId))) return;
    const ref = this.ref;
    const ads: AdsPlatform = ref.read(adsPlatformProvider);
    const size = await ads.anchoredAdaptiveBannerSize(Math.trunc(width));
    if (!ref.mounted) return;
    if (!size) {
      logger.error(`BannerAdController -> ${noAdaptiveSizeMessage}`);
      this.state = new AsyncError(new Error(noAdaptiveSizeMessage));
      return;
    }
    this.state = new AsyncLoading();
    this.disposeAd();
    const ad = ads.createBannerAd({
      adUnitId: this.adUnitId,
      size,
      listener: {
        onAdLoaded: (loaded) => {
          if (ref.mounted && this.ad === loaded) this.state = new AsyncData(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          failed.dispose();
          if (!ref.mounted || this.ad !== failed) return;
          this.ad = null;
          logger.debug(`BannerAdController -> ${this.adUnitId} failed to load: ${error.message}`);
          this.state = new AsyncError(error);
        },
        onPaidEvent: (paid, event) => logPaidEvent(ref, "banner", paid, event),
      },
    });
    this.ad = ad;
    await ad.load();
  }

  private disposeAd(): void {
    this.ad?.dispose();
    this.ad = null;
  }
}

export const bannerAdControllerProvider = family(
  (adUnitId: string) => asyncNotifierProvider(() => new BannerAdController(adUnitId), { autoDispose: true }),
  { name: "bannerAdControllerProvider" },
);
