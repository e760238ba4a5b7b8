import { platformProvider } from "../state";
import type { NativeAd } from "./ad-formats";

/** Loads native ads of an ad unit. */
export interface NativeAdLoader {
  /** The loaded ad, or null when the network had none to give; a failed load rejects. */
  loadNativeAd(adUnitId: string): Promise<NativeAd | null>;
}

/** The app's native-ad loader; the composition root chooses the implementation. */
export const nativeAdLoaderProvider = platformProvider<NativeAdLoader>("nativeAdLoader", "NativeAdLoader");
