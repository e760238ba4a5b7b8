import type { NativeAd, NativeAdLoader } from "./ads";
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
    return { adUnitId, dispose: () => {} };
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
