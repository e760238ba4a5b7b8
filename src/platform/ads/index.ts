export { type NativeAd, type NativeAdLoader, NoNativeAdLoader, nativeAdLoaderProvider } from "./ads";
