import { platformProvider } from "../state";
import type { AdsPlatform, NativeAd, NativeTemplateStyle } from "./ad-formats";

/** Loads native ads of an ad unit. */
export interface NativeAdLoader {
  /** The loaded ad, or null when the network had none to give; a failed load rejects. */
  loadNativeAd(adUnitId: string): Promise<NativeAd | null>;
}

/** The app's native-ad loader; the composition root chooses the implementation. */
export const nativeAdLoaderProvider = platformProvider<NativeAdLoader>("nativeAdLoader", "NativeAdLoader");

/** A build without an ad network: every load answers that there is no ad to show. */
export class NoNativeAdLoader implements NativeAdLoader {
  async loadNativeAd(): Promise<NativeAd | null> {
    return null;
  }
}

/** Native ads of the medium template from an ads platform, one load at a time. */
export class PlatformNativeAdLoader implements NativeAdLoader {
  constructor(
    private readonly ads: AdsPlatform,
    private readonly templateStyle: NativeTemplateStyle = { templateType: "medium" },
  ) {}

  loadNativeAd(adUnitId: string): Promise<NativeAd | null> {
    return new Promise((resolve, reject) => {
      const ad = this.ads.createNativeAd({
        adUnitId,
        templateStyle: this.templateStyle,
        listener: {
          onAdLoaded: resolve,
          onAdFailedToLoad: (failed, error) => {
            failed.dispose();
            reject(error);
          },
        },
      });
      ad.load().catch(reject);
    });
  }
}
