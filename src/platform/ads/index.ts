export { type NativeAd, type NativeAdLoader, NoNativeAdLoader, nativeAdLoaderProvider } from "./ads";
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
