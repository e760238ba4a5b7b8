import {
  type AdContent,
  type AdResponseInfo,
  type BannerAd,
  type InterstitialAd,
  LoadAdError,
  type NativeAd,
  type RewardedAd,
  type RewardItem,
} from "./ad-formats";
import type { AdPaidEvent } from "./app-open-ad";
import {
  type AdFormatName,
  type HouseViewAd,
  networkErrorCode,
  noFillCode,
  type StandInAdsOptions,
} from "./stand-in-ads";

/** What the stand-in ad server answers for a filled request. */
export interface ServedAd {
  readonly content: AdContent;
  readonly adSource: string;
  readonly paid: AdPaidEvent;
  /** A rewarded ad's view: its transaction and how long it runs before its reward is earned. */
  readonly rewarded: { readonly transactionId: string; readonly durationMs: number } | null;
}

/**
 * The client of the stand-in ad server: requests, the full-screen ads and the reports of rewarded
 * views. `StandInAds` fetches it with its first request, once start-up has initialised the ads.
 */
export class HouseAdServer {
  constructor(private readonly options: StandInAdsOptions) {}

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

  /** Loads a banner or native ad and tells its listener how it went, unless it was disposed meanwhile. */
  async loadView<A extends BannerAd | NativeAd>(ad: HouseViewAd<A>, self: A): Promise<void> {
    let served: ServedAd;
    try {
      served = await this.request(ad.adUnitId, ad.kind);
    } catch (error) {
      if (ad.disposed) return;
      const loadError =
        error instanceof LoadAdError ? error : new LoadAdError(networkErrorCode, String(error));
      ad.listener.onAdFailedToLoad?.(self, loadError);
      return;
    }
    if (ad.disposed) return;
    ad.responseInfo = responseInfoOf(served);
    ad.content = served.content;
    ad.listener.onAdLoaded?.(self);
    ad.listener.onPaidEvent?.(self, served.paid);
  }

  /** Asks the ad server for an ad of `format`; rejects with a `LoadAdError`. */
  async request(adUnitId: string, format: AdFormatName): Promise<ServedAd> {
    const query = new URLSearchParams({ ad_unit_id: adUnitId, format, consent: this.options.consent() });
    const language = this.options.language?.();
    if (language) query.set("language", language);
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

export function responseInfoOf(served: ServedAd): AdResponseInfo {
  return { loadedAdapterResponseInfo: served.adSource ? { adSourceName: served.adSource } : null };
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
