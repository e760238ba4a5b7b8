export {
  type AdResponseInfo,
  type AdsPlatform,
  adsPlatformProvider,
  type BannerAd,
  type InterstitialAd,
  type NativeAd,
  type NativeTemplateStyle,
  type RewardedAd,
  type RewardItem,
} from "./ad-formats";
export { type NativeAdLoader, nativeAdLoaderProvider } from "./ads";
export {
  type AdPaidEvent,
  type AppOpenAd,
  type AppOpenAdLoader,
  type AppStateEventNotifier,
  appOpenAdLoaderProvider,
  appStateEventNotifierProvider,
} from "./app-open-ad";

export { StandInAds } from "./stand-in-ads";
