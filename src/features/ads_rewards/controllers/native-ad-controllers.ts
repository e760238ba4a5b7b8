import { remoteConfigInt } from "#core/config";
import { selectIsPremium } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import {
  type AdsPlatform,
  adsPlatformProvider,
  type NativeAd,
  type NativeTemplateStyle,
} from "#platform/ads";
import { type Cancellable, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  type Ref,
  select,
} from "#platform/state";
import { logPaidEvent } from "./ad-units";
import type { AdPlacement } from "./native-ad-placements";
import { dynamicNativeAdPlacementProvider } from "./native-ad-placements";
import { nativeAdDarkThemeProvider } from "./native-ad-theme";

const white = 0xffffffff;
const black = 0xff000000;
/** The grey swatch's primary shade. */
const grey = 0xff9e9e9e;

/** Loads one native ad and waits for the outcome; a failed load rejects and disposes it. */
function loadNativeAd(
  ref: Ref<unknown>,
  options: { adUnitId: string; templateStyle: NativeTemplateStyle; tag: string },
  keep: (ad: NativeAd) => void,
): Promise<NativeAd> {
  const ads: AdsPlatform = ref.read(adsPlatformProvider);
  return new Promise((resolve, reject) => {
    const ad = ads.createNativeAd({
      adUnitId: options.adUnitId,
      templateStyle: options.templateStyle,
      listener: {
        onAdLoaded: (loaded) => {
          keep(loaded);
          resolve(loaded);
        },
        onAdFailedToLoad: (failed, error) => {
          failed.dispose();
          logger.debug(`[${options.tag}] erroor ${error}`);
          reject(error);
        },
        onPaidEvent: (paid, event) => logPaidEvent(ref, "native", paid, event),
      },
    });
    ad.load().catch(reject);
  });
}

/**
 * The small native ad of one ad unit, refreshed every "interval_time_refresh_native_ad_in_secs"
 * (no refresh for 0 or less). Nothing for a premium user or an empty unit; leaving the screen
 * disposes the ad and stops the refresh.
 */
class NativeAdController extends AsyncNotifier<NativeAd | null> {
  private ad: NativeAd | null = null;
  private refresh: Cancellable | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  async build(): Promise<NativeAd | null> {
    logger.debug(`[NativeAdController] build -adunit: ${this.adUnitId}`);
    this.disposeAd();
    this.stopRefresh();
    this.ref.onDispose(() => {
      logger.debug(`[NativeAdController] -adunit: ${this.adUnitId} -> disposed...`);
      this.disposeAd();
      this.stopRefresh();
    });
    const premium = this.ref.watch(select(currentUserProvider, selectIsPremium));
    if (this.adUnitId === "" || premium) return null;
    // The timer runs from the first load on, so that a failed first load is tried again at the tick.
    this.startRefresh();
    return this.load();
  }

  private load(): Promise<NativeAd> {
    const ref = this.ref;
    return loadNativeAd(
      ref,
      {
        adUnitId: this.adUnitId,
        templateStyle: {
          templateType: "small",
          mainBackgroundColor: white,
          primaryTextStyle: { textColor: black },
        },
        tag: "NativeAdController",
      },
      (ad) => {
        if (!ref.mounted) return ad.dispose();
        this.ad = ad;
        logger.debug(`[NativeAdController] loaded ${this.adUnitId}`);
      },
    );
  }

  private startRefresh(): void {
    const seconds = remoteConfigInt(this.ref, "interval_time_refresh_native_ad_in_secs");
    if (seconds <= 0) return;
    const ref = this.ref;
    this.refresh = ref.read(clockProvider).every(seconds * 1000, () => {
      this.disposeAd();
      this.state = new AsyncLoading();
      this.load().then(
        (ad) => {
          if (ref.mounted) this.state = new AsyncData(ad);
          else ad.dispose();
        },
        (error: unknown) => {
          if (ref.mounted) this.state = new AsyncError(error);
        },
      );
    });
  }

  private stopRefresh(): void {
    this.refresh?.cancel();
    this.refresh = null;
  }

  private disposeAd(): void {
    this.ad?.dispose();
    this.ad = null;
  }
}

export const smallNativeAdControllerProvider = family(
  (adUnitId: string) => asyncNotifierProvider(() => new NativeAdController(adUnitId), { autoDispose: true }),
  { name: "smallNativeAdControllerProvider" },
);

/**
 * The medium native ad of one list (by its position), in the colours of the current theme, with
 * the unit and index of the list's placement. Loaded once per build: a change of the premium
 * state or of the theme builds it again.
 */
class DynamicThemeNativeAdController extends AsyncNotifier<NativeAd | null> {
  private ad: NativeAd | null = null;
  placement: AdPlacement | null = null;
  backgroundColor = white;
  textColor = black;
  readonly greyAccent = grey;

  constructor(readonly position: string) {
    super();
  }

  async build(): Promise<NativeAd | null> {
    logger.debug(`[DynamicThemeNativeAdController] builddd from ${this.position}`);
    this.disposeAd();
    this.ref.onDispose(() => {
      logger.debug(`[DynamicThemeNativeAdController] -position: ${this.position} -> disposed...`);
      this.disposeAd();
    });
    const dark = this.ref.watch(nativeAdDarkThemeProvider);
    this.backgroundColor = dark ? 0xff1c1b1f : 0xfff6f3f5;
    this.textColor = dark ? white : black;
    if (this.ref.watch(select(currentUserProvider, selectIsPremium))) return null;
    this.placement = await this.ref.watch(dynamicNativeAdPlacementProvider(this.position).future);
    if (!this.ref.mounted) return null;
    const placement = this.placement;
    if (!placement || placement.adUnitId === "" || placement.index <= 0) return null;
    return this.load(placement.adUnitId);
  }

  /** The template's look: the theme's background, a bold white call to action, the theme's text and two grey lines. */
  get templateStyle(): NativeTemplateStyle {
    return {
      templateType: "medium",
      mainBackgroundColor: this.backgroundColor,
      callToActionTextStyle: { textColor: white, style: "bold", size: 18 },
      primaryTextStyle: { textColor: this.textColor },
      secondaryTextStyle: { textColor: this.greyAccent },
      tertiaryTextStyle: { textColor: this.greyAccent },
    };
  }

  private load(adUnitId: string): Promise<NativeAd> {
    logger.debug(`DynamicNativeAdController ad unit id: ${adUnitId}`);
    logger.debug(`DynamicThemeNativeAdController: ${adUnitId}`);
    const ref = this.ref;
    return loadNativeAd(
      ref,
      { adUnitId, templateStyle: this.templateStyle, tag: "DynamicThemeNativeAdController" },
      (ad) => {
        if (ref.mounted) this.ad = ad;
        else ad.dispose();
      },
    );
  }

  private disposeAd(): void {
    this.ad?.dispose();
    this.ad = null;
  }
}

export const dynamicThemeNativeAdControllerProvider = family(
  (position: string) =>
    asyncNotifierProvider(() => new DynamicThemeNativeAdController(position), { autoDispose: true }),
  { name: "dynamicThemeNativeAdControllerProvider" },
);
