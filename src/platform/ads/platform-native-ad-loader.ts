/*
 * Turns the listener callbacks of a native ad into one promise, creating a new ad for each call. A
 * loaded ad passes to the caller undisposed.
 */
import type { AdsPlatform, NativeAd, NativeTemplateStyle } from "./ad-formats";
import type { NativeAdLoader } from "./ads";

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
          // The caller receives only the error, so the failed ad must be disposed here.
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
