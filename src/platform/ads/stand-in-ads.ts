import type { AdsSdk } from "../ad-consent";
import {
  type Ad,
  type AdContent,
  type AdResponseInfo,
  type AdSize,
  type AdsPlatform,
  type AdViewListener,
  type BannerAd,
  type InterstitialAd,
  LoadAdError,
  type NativeAd,
  type NativeTemplateStyle,
  type RewardedAd,
} from "./ad-formats";
import type { HouseAdServer, ServedAd } from "./house-ad-server";
import type { FullScreenLabels } from "./house-full-screen";

/** The error code of a request the ad server had no ad for. */
export const noFillCode = 3;
/** The error code of a request that did not reach the ad server or was not understood. */
export const networkErrorCode = 2;

export type AdFormatName = "banner" | "native" | "interstitial" | "rewarded";

export interface StandInAdsOptions {
  /** The identity token of whoever is signed in, so the server counts requests per user. */
  readonly getIdToken: () => Promise<string | null>;
  /** The user's ad-consent choice, sent with every request. */
  readonly consent: () => string;
  /** The texts of a full-screen ad. */
  readonly labels: () => FullScreenLabels;
  readonly fetch?: typeof fetch;
  /** Where full-screen ads are drawn. */
  readonly host?: () => HTMLElement;
  /** The ad server's base address. */
  readonly baseUrl?: string;
}

/**
 * The ads platform of the browser build: house ads of the stand-in ad server. No request leaves
 * before `initialize` has been called, which start-up does once the consent check has finished.
 */
export class StandInAds implements AdsPlatform, AdsSdk {
  private started!: () => void;
  private readonly ready = new Promise<void>((resolve) => {
    this.started = resolve;
  });
  private server: Promise<HouseAdServer> | undefined;

  constructor(private readonly options: StandInAdsOptions) {}

  async initialize(): Promise<void> {
    this.started();
  }

  async setRequestConfiguration(): Promise<void> {}

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return anchoredAdaptiveBannerSize(width);
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly listener: AdViewListener<BannerAd>;
  }): BannerAd {
    return new HouseBannerAd(options.adUnitId, options.size, options.listener, (unit) =>
      this.request(unit, "banner"),
    );
  }

  createNativeAd(options: {
    readonly adUnitId: string;
    readonly templateStyle: NativeTemplateStyle;
    readonly listener: AdViewListener<NativeAd>;
  }): NativeAd {
    return new HouseNativeAd(options.adUnitId, options.templateStyle, options.listener, (unit) =>
      this.request(unit, "native"),
    );
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return (await this.houseAds()).loadInterstitial(adUnitId);
  }

  async loadRewarded(adUnitId: string): Promise<RewardedAd> {
    return (await this.houseAds()).loadRewarded(adUnitId);
  }

  /** Asks the ad server for an ad of `format`; rejects with a `LoadAdError`. */
  private async request(adUnitId: string, format: AdFormatName): Promise<ServedAd> {
    return (await this.houseAds()).request(adUnitId, format);
  }

  /**
   * The ad server's client. Its code comes with the first request, which waits until start-up
   * has initialised the ads; a fetch that fails fails that request and is tried again next time.
   */
  private houseAds(): Promise<HouseAdServer> {
    this.server ??= this.ready
      .then(() => import("./house-ad-server"))
      .then(
        ({ HouseAdServer }) => new HouseAdServer(this.options),
        (error: unknown) => {
          this.server = undefined;
          throw new LoadAdError(networkErrorCode, `The ad server's client could not be loaded: ${error}`);
        },
      );
    return this.server;
  }
}

/** The anchored adaptive banner size: the full width, about a sixth as high, from 50 to 90; none for no width. */
export function anchoredAdaptiveBannerSize(width: number): AdSize | null {
  if (!Number.isFinite(width) || width <= 0) return null;
  return { width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))) };
}

export function responseInfoOf(served: ServedAd): AdResponseInfo {
  return { loadedAdapterResponseInfo: served.adSource ? { adSourceName: served.adSource } : null };
}

/** A banner or native ad: loaded once, paid for when it has loaded (its first impression). */
abstract class ViewAd<A extends Ad> implements Ad {
  responseInfo: AdResponseInfo | null = null;
  content: AdContent | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdViewListener<A>,
    private readonly fetchAd: (adUnitId: string) => Promise<ServedAd>,
  ) {}

  protected abstract self(): A;

  async load(): Promise<void> {
    const self = this.self();
    let served: ServedAd;
    try {
      served = await this.fetchAd(this.adUnitId);
    } catch (error) {
      if (this.disposed) return;
      const loadError =
        error instanceof LoadAdError ? error : new LoadAdError(networkErrorCode, String(error));
      this.listener.onAdFailedToLoad?.(self, loadError);
      return;
    }
    if (this.disposed) return;
    this.responseInfo = responseInfoOf(served);
    this.content = served.content;
    this.listener.onAdLoaded?.(self);
    this.listener.onPaidEvent?.(self, served.paid);
  }

  dispose(): void {
    this.disposed = true;
  }
}

class HouseBannerAd extends ViewAd<BannerAd> implements BannerAd {
  readonly kind = "banner";
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    listener: AdViewListener<BannerAd>,
    fetchAd: (adUnitId: string) => Promise<ServedAd>,
  ) {
    super(adUnitId, listener, fetchAd);
  }
  protected self(): BannerAd {
    return this;
  }
}

class HouseNativeAd extends ViewAd<NativeAd> implements NativeAd {
  readonly kind = "native";
  constructor(
    adUnitId: string,
    readonly templateStyle: NativeTemplateStyle,
    listener: AdViewListener<NativeAd>,
    fetchAd: (adUnitId: string) => Promise<ServedAd>,
  ) {
    super(adUnitId, listener, fetchAd);
  }
  protected self(): NativeAd {
    return this;
  }
}
