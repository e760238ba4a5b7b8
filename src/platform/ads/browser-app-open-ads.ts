import type { AdContent } from "./ad-formats";
import type {
  AppOpenAd,
  AppOpenAdLoader,
  AppState,
  AppStateEventNotifier,
  FullScreenContentCallback,
} from "./app-open-ad";
import type { FullScreenLabels, showHouseFullScreen } from "./house-full-screen";

/** The part of `document` the app-state notifier reads. */
export interface VisibilityTarget {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/** The app's state from the page's visibility: a page shown again is the app's return to the foreground. */
export class BrowserAppStateEventNotifier implements AppStateEventNotifier {
  constructor(private readonly target: VisibilityTarget = document) {}

  async startListening(): Promise<void> {}

  onAppStateChanged(listener: (state: AppState) => void): () => void {
    const changed = () => listener(this.target.visibilityState === "visible" ? "foreground" : "background");
    this.target.addEventListener("visibilitychange", changed);
    return () => this.target.removeEventListener("visibilitychange", changed);
  }
}

export interface HouseAdSettings {
  /** Every load fails (to try the app without a fill). */
  readonly failLoads?: boolean;
  /** Every show fails. */
  readonly failShows?: boolean;
  /** The texts of the ad, read when it shows (in the language of the moment): its name, its line and its close button. */
  readonly labels: () => FullScreenLabels;
  /** What the ad shows (its picture, headline and line), read when it shows; only its line without. */
  readonly content?: () => AdContent;
}

/**
 * The browser build has no ad network: an app-open ad is our own full-screen house ad with a
 * close button. Nothing is fetched.
 */
export class HouseAppOpenAdLoader implements AppOpenAdLoader {
  constructor(
    private readonly settings: HouseAdSettings,
    private readonly host: () => HTMLElement = () => document.body,
  ) {}

  async load(adUnitId: string): Promise<AppOpenAd> {
    if (this.settings.failLoads) throw new Error("No fill: house ad loads are switched off");
    // The full-screen view's code comes with the first ad.
    const { showHouseFullScreen } = await import("./house-full-screen");
    return new HouseAppOpenAd(adUnitId, this.settings, this.host, showHouseFullScreen);
  }
}

class HouseAppOpenAd implements AppOpenAd {
  readonly adSourceName = "House";
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent = null;
  private removeView: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly settings: HouseAdSettings,
    private readonly host: () => HTMLElement,
    private readonly showFullScreen: typeof showHouseFullScreen,
  ) {}

  show(): void {
    if (this.settings.failShows || this.removeView) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        new Error("The house ad cannot be shown"),
      );
      return;
    }
    const content = this.settings.content?.() ?? null;
    this.removeView = this.showFullScreen(this.host(), this.settings.labels(), content, () => {
      this.removeView = undefined;
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
    });
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
  }

  dispose(): void {
    this.removeView?.();
    this.removeView = undefined;
    this.fullScreenContentCallback = null;
  }
}
