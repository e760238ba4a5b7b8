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
  type ServerSideVerificationOptions,
} from "./ad-formats";
import type { NativeAdLoader } from "./ads";
import type {
  AdPaidEvent,
  AppOpenAd,
  AppOpenAdLoader,
  AppState,
  AppStateEventNotifier,
  FullScreenContentCallback,
} from "./app-open-ad";

/** A native-ad loader for tests: answers `nextResult` (an ad, null, or an error to reject with). */
export class FakeNativeAdLoader implements NativeAdLoader {
  /** The ad units asked for, in order. */
  readonly requested: string[] = [];
  nextResult: "ad" | "none" | Error = "ad";

  async loadNativeAd(adUnitId: string): Promise<NativeAd | null> {
    this.requested.push(adUnitId);
    if (this.nextResult instanceof Error) throw this.nextResult;
    if (this.nextResult === "none") return null;
    const ad = new FakeNativeAd(adUnitId, { templateType: "medium" }, {}, async () => {});
    await ad.load();
    return ad;
  }
}

/** An app-open ad the test drives: it records what was asked and fires the callbacks on request. */
export class FakeAppOpenAd implements AppOpenAd {
  readonly adSourceName = "Fake source";
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent: ((event: AdPaidEvent) => void) | null = null;
  shows = 0;
  disposed = false;
  /** When set, `show` fails with it. */
  showError: Error | null = null;

  constructor(readonly adUnitId: string) {}

  show(): void {
    this.shows += 1;
    if (this.showError) this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.showError);
    else this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** An app-open ad loader with scripted fills: each load takes the next of `fills` ("ad" when empty). */
export class FakeAppOpenAdLoader implements AppOpenAdLoader {
  readonly fills: ("ad" | Error)[] = [];
  readonly loaded: FakeAppOpenAd[] = [];
  loads = 0;

  async load(adUnitId: string): Promise<AppOpenAd> {
    this.loads += 1;
    const fill = this.fills.shift() ?? "ad";
    if (fill instanceof Error) throw fill;
    const ad = new FakeAppOpenAd(adUnitId);
    this.loaded.push(ad);
    return ad;
  }
}

/** App-state events the test sends with `emit`. */
export class FakeAppStateEventNotifier implements AppStateEventNotifier {
  private readonly listeners = new Set<(state: AppState) => void>();
  started = 0;

  async startListening(): Promise<void> {
    this.started += 1;
  }

  onAppStateChanged(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** What one scripted load does: fill, fail, or wait until `releaseHeld` (to see the loading state). */
export type FakeFill = "fill" | "fail" | "hold";
export type FakeAdFormat = "banner" | "native" | "interstitial" | "rewarded";

const fakeAdContent: AdContent = Object.freeze({
  headline: "House ad",
  body: "A line of text",
  callToAction: "Open",
  advertiser: "Tovu",
  imageUrl: "/ads/v1/images/house.svg",
  link: null,
});

/**
 * The ads platform for tests: per-unit scripted fills (each load takes the next; "fill" once the
 * script is used up), show failures per unit, and a count of requests by unit and format.
 */
export class FakeAds implements AdsPlatform {
  /** Every request, in order. */
  readonly requests: { readonly adUnitId: string; readonly format: FakeAdFormat }[] = [];
  /** Every ad made, in order. */
  readonly ads: FakeAd[] = [];
  /** The adaptive banner size for a width; null: the platform has none. */
  adaptiveSize: ((width: number) => AdSize) | null = (width) => ({ width, height: 60 });
  private readonly scripts = new Map<string, FakeFill[]>();
  private readonly showFailures = new Set<string>();
  private held: (() => void)[] = [];

  /** The next loads of `adUnitId`, in order. */
  script(adUnitId: string, ...fills: FakeFill[]): this {
    this.scripts.set(adUnitId, [...(this.scripts.get(adUnitId) ?? []), ...fills]);
    return this;
  }

  /** Every show of an interstitial of `adUnitId` fails. */
  failShows(adUnitId: string): this {
    this.showFailures.add(adUnitId);
    return this;
  }

  /** Lets the held loads go on (they then fill). */
  releaseHeld(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  requestCount(adUnitId?: string, format?: FakeAdFormat): number {
    return this.requests.filter(
      (r) =>
        (adUnitId === undefined || r.adUnitId === adUnitId) && (format === undefined || r.format === format),
    ).length;
  }

  /** The ads of a format, in order. */
  adsOf<K extends FakeAd["kind"]>(kind: K): Extract<FakeAd, { kind: K }>[] {
    return this.ads.filter((ad): ad is Extract<FakeAd, { kind: K }> => ad.kind === kind);
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return this.adaptiveSize ? this.adaptiveSize(width) : null;
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: AdViewListener<BannerAd> }): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener, () =>
      this.fill(options.adUnitId, "banner"),
    );
    this.ads.push(ad);
    return ad;
  }

  createNativeAd(options: {
    adUnitId: string;
    templateStyle: NativeTemplateStyle;
    listener: AdViewListener<NativeAd>;
  }): NativeAd {
    const ad = new FakeNativeAd(options.adUnitId, options.templateStyle, options.listener, () =>
      this.fill(options.adUnitId, "native"),
    );
    this.ads.push(ad);
    return ad;
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.fill(adUnitId, "interstitial");
    const ad = new FakeInterstitialAd(adUnitId, this.showFailures.has(adUnitId));
    this.ads.push(ad);
    return ad;
  }

  async loadRewarded(adUnitId: string): Promise<RewardedAd> {
    await this.fill(adUnitId, "rewarded");
    const ad = new FakeRewardedAd(adUnitId, this.showFailures.has(adUnitId));
    this.ads.push(ad);
    return ad;
  }

  private async fill(adUnitId: string, format: FakeAdFormat): Promise<void> {
    this.requests.push({ adUnitId, format });
    const fill = this.scripts.get(adUnitId)?.shift() ?? "fill";
    if (fill === "hold") await new Promise<void>((resolve) => this.held.push(resolve));
    if (fill === "fail") throw new LoadAdError(3, `No fill for ${adUnitId}`);
  }
}

const fakeResponseInfo: AdResponseInfo = { loadedAdapterResponseInfo: { adSourceName: "Fake source" } };

abstract class FakeViewAd<A extends Ad> {
  responseInfo: AdResponseInfo | null = null;
  content: AdContent | null = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    protected readonly listener: AdViewListener<A>,
    private readonly fill: () => Promise<void>,
  ) {}

  protected abstract self(): A;

  async load(): Promise<void> {
    try {
      await this.fill();
    } catch (error) {
      this.listener.onAdFailedToLoad?.(this.self(), error as LoadAdError);
      return;
    }
    this.responseInfo = fakeResponseInfo;
    this.content = fakeAdContent;
    this.listener.onAdLoaded?.(this.self());
  }

  /** Sends a paid event as the network would; `responseInfo` null drops the ad source. */
  emitPaid(event: AdPaidEvent, responseInfo: AdResponseInfo | null = this.responseInfo): void {
    this.responseInfo = responseInfo;
    this.listener.onPaidEvent?.(this.self(), event);
  }

  dispose(): void {
    this.disposed = true;
  }
}

class FakeBannerAd extends FakeViewAd<BannerAd> implements BannerAd {
  readonly kind = "banner";
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    listener: AdViewListener<BannerAd>,
    fill: () => Promise<void>,
  ) {
    super(adUnitId, listener, fill);
  }
  protected self(): BannerAd {
    return this;
  }
}

class FakeNativeAd extends FakeViewAd<NativeAd> implements NativeAd {
  readonly kind = "native";
  constructor(
    adUnitId: string,
    readonly templateStyle: NativeTemplateStyle,
    listener: AdViewListener<NativeAd>,
    fill: () => Promise<void>,
  ) {
    super(adUnitId, listener, fill);
  }
  protected self(): NativeAd {
    return this;
  }
}

class FakeInterstitialAd implements InterstitialAd {
  readonly kind = "interstitial";
  responseInfo: AdResponseInfo | null = fakeResponseInfo;
  readonly content = fakeAdContent;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent: ((ad: InterstitialAd, event: AdPaidEvent) => void) | null = null;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly failShow: boolean,
  ) {}

  show(): void {
    this.shows += 1;
    if (this.failShow) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(new Error("show failed"));
      return;
    }
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A rewarded ad the test drives: `earn` gives the reward, `dismiss` closes it. */
class FakeRewardedAd implements RewardedAd {
  readonly kind = "rewarded";
  responseInfo: AdResponseInfo | null = fakeResponseInfo;
  readonly content = fakeAdContent;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent: ((ad: RewardedAd, event: AdPaidEvent) => void) | null = null;
  immersive = false;
  serverSideOptions: ServerSideVerificationOptions | null = null;
  shows = 0;
  disposed = false;
  private onEarned: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly failShow: boolean,
  ) {}

  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }

  async setServerSideOptions(options: ServerSideVerificationOptions): Promise<void> {
    this.serverSideOptions = options;
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.shows += 1;
    if (this.failShow) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(new Error("show failed"));
      return;
    }
    this.onEarned = onUserEarnedReward;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
  }

  /** The user watched to the end. */
  earn(reward: RewardItem = { type: "diamonds", amount: 10 }): void {
    this.onEarned?.(this, reward);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type FakeAd = FakeBannerAd | FakeNativeAd | FakeInterstitialAd | FakeRewardedAd;
