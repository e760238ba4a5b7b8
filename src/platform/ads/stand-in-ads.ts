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
  type RewardItem,
} from "./ad-formats";
import type { AdPaidEvent } from "./app-open-ad";
import type { FullScreenLabels } from "./house-full-screen";

/** The error code of a request the ad server had no ad for. */
export const noFillCode = 3;
/** The error code of a request that did not reach the ad server or was not understood. */
export const networkErrorCode = 2;

export type AdFormatName = "banner" | "native" | "interstitial" | "rewarded";

/** What the stand-in ad server answers for a filled request. */
export interface ServedAd {
  readonly content: AdContent;
  readonly adSource: string;
  readonly paid: AdPaidEvent;
  /** A rewarded ad's view: its transaction and how long it runs before its reward is earned. */
  readonly rewarded: { readonly transactionId: string; readonly durationMs: number } | null;
}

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
    const served = await this.request(adUnitId, "interstitial");
    // The full-screen ads' code comes with the first of them.
    const { HouseInterstitialAd } = await import("./house-full-screen-ads");
    return new HouseInterstitialAd(
      adUnitId,
      served,
      this.options.labels,
      this.options.host ?? (() => document.body),
    );
  }

  async loadRewarded(adUnitId: string): Promise<RewardedAd> {
    const served = await this.request(adUnitId, "rewarded");
    if (!served.rewarded) throw new LoadAdError(networkErrorCode, "A rewarded ad needs a signed-in user");
    const { HouseRewardedAd } = await import("./house-full-screen-ads");
    return new HouseRewardedAd(adUnitId, served, served.rewarded, {
      labels: this.options.labels,
      host: this.options.host ?? (() => document.body),
      earn: (transactionId, userId) => this.earn(transactionId, userId),
    });
  }

  /** Tells the ad server that the view ran to its end; answers the reward it verified, or null. */
  private async earn(transactionId: string, userId: string): Promise<RewardItem | null> {
    const token = await this.options.getIdToken().catch(() => null);
    try {
      const base = this.options.baseUrl ?? "/ads/v1";
      const response = await (this.options.fetch ?? fetch)(
        `${base}/rewarded/${encodeURIComponent(transactionId)}/earned`,
        {
          method: "POST",
          headers: {
            "content-type": "application/json",
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify({ user_id: userId }),
        },
      );
      if (!response.ok) return null;
      const reward = ((await response.json()) as { reward?: { type?: unknown; amount?: unknown } }).reward;
      return typeof reward?.type === "string" && typeof reward.amount === "number"
        ? { type: reward.type, amount: reward.amount }
        : null;
    } catch {
      return null;
    }
  }

  /** Asks the ad server for an ad of `format`; rejects with a `LoadAdError`. */
  private async request(adUnitId: string, format: AdFormatName): Promise<ServedAd> {
    await this.ready;
    const query = new URLSearchParams({ ad_unit_id: adUnitId, format, consent: this.options.consent() });
    const token = await this.options.getIdToken().catch(() => null);
    let response: Response;
    try {
      response = await (this.options.fetch ?? fetch)(`${this.options.baseUrl ?? "/ads/v1"}/ad?${query}`, {
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
    } catch (error) {
      throw new LoadAdError(networkErrorCode, `The ad server could not be reached: ${error}`);
    }
    if (response.status === 404) throw new LoadAdError(noFillCode, "No fill");
    if (!response.ok) throw new LoadAdError(networkErrorCode, `The ad server answered ${response.status}`);
    return servedAdFromJson(await response.json().catch(() => null));
  }
}

/** The anchored adaptive banner size: the full width, about a sixth as high, from 50 to 90; none for no width. */
export function anchoredAdaptiveBannerSize(width: number): AdSize | null {
  if (!Number.isFinite(width) || width <= 0) return null;
  return { width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))) };
}

function servedAdFromJson(json: unknown): ServedAd {
  const ad = (json as { ad?: Record<string, unknown> } | null)?.ad;
  const text = (key: string) => (typeof ad?.[key] === "string" ? (ad[key] as string) : null);
  const headline = text("headline");
  const imageUrl = text("image_url");
  if (!ad || headline === null || imageUrl === null) {
    throw new LoadAdError(networkErrorCode, "The ad server's answer could not be read");
  }
  const micros = typeof ad.value_micros === "number" ? ad.value_micros : 0;
  const transactionId = text("transaction_id");
  return {
    rewarded:
      transactionId === null
        ? null
        : { transactionId, durationMs: typeof ad.duration_ms === "number" ? ad.duration_ms : 0 },
    content: {
      headline,
      body: text("body") ?? "",
      callToAction: text("call_to_action") ?? "",
      advertiser: text("advertiser") ?? "",
      imageUrl,
      link: text("link"),
    },
    adSource: text("ad_source") ?? "",
    paid: {
      valueMicros: micros,
      precision: "estimated",
      currencyCode: text("currency") ?? "USD",
    },
  };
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
