import { platformProvider } from "../state";
import type { AdPaidEvent, FullScreenContentCallback } from "./app-open-ad";

/** A size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Which ad source (adapter) filled a request; absent when the network does not say. */
export interface AdResponseInfo {
  readonly loadedAdapterResponseInfo: { readonly adSourceName: string } | null;
}

/** What a house ad shows: a headline, a line of text, a call to action and a picture. */
export interface AdContent {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
  /** Address of the picture (same origin). */
  readonly imageUrl: string;
  /** Where the call to action leads, inside the app; none when it leads nowhere. */
  readonly link: string | null;
}

/** A failed load, with the network's error code (3 means it had no ad to give). */
export class LoadAdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "LoadAdError";
  }
}

/** What every loaded ad has in common; `dispose` releases it (again is harmless). */
export interface Ad {
  readonly adUnitId: string;
  /** Set once the ad is loaded; null before, or when the network gives none. */
  readonly responseInfo: AdResponseInfo | null;
  /** The content once loaded. */
  readonly content: AdContent | null;
  dispose(): void;
}

/** What an ad in a view reports while it loads and lives. */
export interface AdViewListener<A> {
  onAdLoaded?(ad: A): void;
  onAdFailedToLoad?(ad: A, error: LoadAdError): void;
  /** The ad was paid for: an impression was counted. */
  onPaidEvent?(ad: A, event: AdPaidEvent): void;
}

export interface BannerAd extends Ad {
  readonly kind: "banner";
  readonly size: AdSize;
  /** Asks for the ad; the listener hears the outcome. */
  load(): Promise<void>;
}

/** One text role's look in a native template. */
export interface NativeTemplateTextStyle {
  /** 0xAARRGGBB. */
  readonly textColor?: number;
  readonly backgroundColor?: number;
  readonly size?: number;
  readonly style?: "normal" | "bold" | "italic" | "monospace";
}

/** The look of a native ad drawn by the platform's template. */
export interface NativeTemplateStyle {
  readonly templateType: "small" | "medium";
  /** 0xAARRGGBB. */
  readonly mainBackgroundColor?: number;
  readonly callToActionTextStyle?: NativeTemplateTextStyle;
  readonly primaryTextStyle?: NativeTemplateTextStyle;
  readonly secondaryTextStyle?: NativeTemplateTextStyle;
  readonly tertiaryTextStyle?: NativeTemplateTextStyle;
}

export interface NativeAd extends Ad {
  readonly kind: "native";
  readonly templateStyle: NativeTemplateStyle;
  load(): Promise<void>;
}

/** A loaded interstitial: shown once, then disposed. */
export interface InterstitialAd extends Ad {
  readonly kind: "interstitial";
  fullScreenContentCallback: FullScreenContentCallback | null;
  onPaidEvent: ((ad: InterstitialAd, event: AdPaidEvent) => void) | null;
  show(): void;
}

/** What a rewarded ad gives once it has been watched to its end. */
export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

/** What the ad network passes to the app's server when it verifies a finished rewarded view. */
export interface ServerSideVerificationOptions {
  readonly userId?: string;
  readonly customData?: string;
}

/** A loaded rewarded ad: shown once, then disposed; the reward is earned at its end. */
export interface RewardedAd extends Ad {
  readonly kind: "rewarded";
  fullScreenContentCallback: FullScreenContentCallback | null;
  onPaidEvent: ((ad: RewardedAd, event: AdPaidEvent) => void) | null;
  /** Whether the ad hides the system bars while it shows. */
  setImmersiveMode(immersive: boolean): Promise<void>;
  /** The user id (and data) the network sends along when it verifies the finished view. */
  setServerSideOptions(options: ServerSideVerificationOptions): Promise<void>;
  /** Shows the ad; `onUserEarnedReward` is called once the user has earned the reward. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
}

/** The ads platform: banner, native, interstitial and rewarded ads, each loaded for one ad unit. */
export interface AdsPlatform {
  /** The anchored adaptive banner size for `width` in portrait; null when the platform has none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly listener: AdViewListener<BannerAd>;
  }): BannerAd;
  createNativeAd(options: {
    readonly adUnitId: string;
    readonly templateStyle: NativeTemplateStyle;
    readonly listener: AdViewListener<NativeAd>;
  }): NativeAd;
  /** The loaded interstitial; a failed load rejects with a `LoadAdError`. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** The loaded rewarded ad; a failed load rejects with a `LoadAdError`. */
  loadRewarded(adUnitId: string): Promise<RewardedAd>;
}

export const adsPlatformProvider = platformProvider<AdsPlatform>("adsPlatform", "AdsPlatform");
