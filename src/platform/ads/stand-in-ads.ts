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
import type { HouseAdServer } from "./house-ad-server";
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
  /** The app's language code, sent with every request so that the ad speaks it. */
  readonly language?: () => string;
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
    const ad = new HouseViewAd<BannerAd>("banner", options.adUnitId, options.listener, () => this.houseAds());
    return Object.assign(ad, { size: options.size });
  }

  createNativeAd(options: {
    readonly adUnitId: string;
    readonly templateStyle: NativeTemplateStyle;
    readonly listener: AdViewListener<NativeAd>;
  }): NativeAd {
    const ad = new HouseViewAd<NativeAd>("native", options.adUnitId, options.listener, () => this.houseAds());
    return Object.assign(ad, { templateStyle: options.templateStyle });
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return (await this.houseAds()).loadInterstitial(adUnitId);
  }

  async loadRewarded(adUnitId: string): Promise<RewardedAd> {
    return (await this.houseAds()).loadRewarded(adUnitId);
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

/** A banner or native ad: loaded once, paid for when it has loaded (its first impression). */
export class HouseViewAd<A extends BannerAd | NativeAd> implements Ad {
  responseInfo: AdResponseInfo | null = null;
  content: AdContent | null = null;
  disposed = false;

  constructor(
    readonly kind: A["kind"],
    readonly adUnitId: string,
    readonly listener: AdViewListener<A>,
    private readonly server: () => Promise<HouseAdServer>,
  ) {}

  load(): Promise<void> {
    // The ad server's client fills the ad in and tells the listener; without it the load fails.
    return this.server().then(
      (server) => server.loadView(this, this as unknown as A),
      (error: LoadAdError) => {
        if (!this.disposed) this.listener.onAdFailedToLoad?.(this as unknown as A, error);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
