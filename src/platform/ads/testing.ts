import type { NativeAd, NativeAdLoader } from "./ads";

/** A native-ad loader for tests: answers `nextResult` (an ad, null, or an error to reject with). */
export class FakeNativeAdLoader implements NativeAdLoader {
  /** The ad units asked for, in order. */
  readonly requested: string[] = [];
  nextResult: "ad" | "none" | Error = "ad";

  async loadNativeAd(adUnitId: string): Promise<NativeAd | null> {
    this.requested.push(adUnitId);
    if (this.nextResult instanceof Error) throw this.nextResult;
    if (this.nextResult === "none") return null;
    return { adUnitId, dispose: () => {} };
  }
}
