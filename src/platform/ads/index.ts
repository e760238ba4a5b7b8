export {
  type Ad,
  type AdContent,
  type AdResponseInfo,
  type AdSize,
  type AdsPlatform,
  type AdViewListener,
  adsPlatformProvider,
  type BannerAd,
  type InterstitialAd,
  LoadAdError,
  type NativeAd,
  type NativeTemplateStyle,
  type NativeTemplateTextStyle,
  type RewardedAd,
  type RewardItem,
  type ServerSideVerificationOptions,
} from "./ad-formats";
export { type NativeAdLoader, NoNativeAdLoader, nativeAdLoaderProvider } from "./ads";
export {
  type AdPaidEvent,
  type AppOpenAd,
  type AppOpenAdLoader,
  type AppState,
  type AppStateEventNotifier,
  appOpenAdLoaderProvider,
  appStateEventNotifierProvider,
  type FullScreenContentCallback,
} from "./app-open-ad";
export {
  BrowserAppStateEventNotifier,
  type HouseAdSettings,
  HouseAppOpenAdLoader,
  type VisibilityTarget,
} from "./browser-app-open-ads";
export type { FullScreenLabels, RewardCountdown } from "./house-full-screen";
export { PlatformNativeAdLoader } from "./platform-native-ad-loader";
export { anchoredAdaptiveBannerSize, noFillCode, StandInAds, type StandInAdsOptions } from "./stand-in-ads";
