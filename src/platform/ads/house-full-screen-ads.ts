/*
 * Wraps an ad that the server has already filled in a full-screen view that can be shown once.
 * Both ads move from ready to showing to done, and `show` refuses to run in any state but the
 * first, reporting that through the callback. The view's close handler and `dispose` both end in
 * done, but only the close handler reports a dismissal. The rewarded ad adds a countdown whose end
 * starts the server's verification, and its dismissal waits for that to settle. Callbacks and
 * verification options have to be set before `show` to take effect.
 */
import type {
  AdContent,
  AdResponseInfo,
  InterstitialAd,
  RewardedAd,
  RewardItem,
  ServerSideVerificationOptions,
} from "./ad-formats";
import type { AdPaidEvent, FullScreenContentCallback } from "./app-open-ad";
import { responseInfoOf, type ServedAd } from "./house-ad-server";
import { type FullScreenLabels, showHouseFullScreen } from "./house-full-screen";

/** An interstitial house ad: full screen until the user closes it; shown once. */
export class HouseInterstitialAd implements InterstitialAd {
  readonly kind = "interstitial";
  readonly responseInfo: AdResponseInfo;
  readonly content: AdContent;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent: ((ad: InterstitialAd, event: AdPaidEvent) => void) | null = null;
  private removeView: (() => void) | undefined;
  /**
   * Moves forward only; a disposed ad is done as well, so it can't be shown later.
   */
  private state: "ready" | "showing" | "done" = "ready";

  constructor(
    readonly adUnitId: string,
    private readonly served: ServedAd,
    private readonly labels: () => FullScreenLabels,
    private readonly host: () => HTMLElement,
  ) {
    this.responseInfo = responseInfoOf(served);
    this.content = served.content;
  }

  show(): void {
    if (this.state !== "ready") {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        new Error("The interstitial was shown already"),
      );
      return;
    }
    // Set before any callback runs, so a `show` called from inside one is refused instead of
    // drawing a second view.
    this.state = "showing";
    this.removeView = showHouseFullScreen(this.host(), this.labels(), this.content, () => {
      this.state = "done";
      // The view has removed itself before this handler runs, so only the reference is dropped.
      this.removeView = undefined;
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.();
    });
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
    this.onPaidEvent?.(this, this.served.paid);
  }

  /**
   * Takes the view down without its close handler, so disposing an ad that is showing reports no
   * dismissal. A repeated call finds nothing left to remove.
   */
  dispose(): void {
    this.state = "done";
    this.removeView?.();
    this.removeView = undefined;
    this.fullScreenContentCallback = null;
    this.onPaidEvent = null;
  }
}

interface RewardedDeps {
  readonly labels: () => FullScreenLabels;
  readonly host: () => HTMLElement;
  /**
   * Resolves with null when the view was not verified, in which case no reward is reported.
   */
  readonly earn: (transactionId: string, userId: string) => Promise<RewardItem | null>;
}

/**
 * A rewarded house ad: full screen with a countdown; at its end the ad server verifies the view
 * for the user of the server-side options and the reward is earned. Closing it earlier earns nothing.
 */
export class HouseRewardedAd implements RewardedAd {
  readonly kind = "rewarded";
  readonly responseInfo: AdResponseInfo;
  readonly content: AdContent;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  onPaidEvent: ((ad: RewardedAd, event: AdPaidEvent) => void) | null = null;
  immersive = false;
  private verification: ServerSideVerificationOptions = {};
  private removeView: (() => void) | undefined;
  private state: "ready" | "showing" | "done" = "ready";

  constructor(
    readonly adUnitId: string,
    private readonly served: ServedAd,
    private readonly view: { readonly transactionId: string; readonly durationMs: number },
    private readonly deps: RewardedDeps,
  ) {
    this.responseInfo = responseInfoOf(served);
    this.content = served.content;
  }

  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }

  async setServerSideOptions(options: ServerSideVerificationOptions): Promise<void> {
    // Replaces the earlier options as a whole; nothing is merged.
    this.verification = options;
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    if (this.state !== "ready") {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        new Error("The rewarded ad was shown already"),
      );
      return;
    }
    this.state = "showing";
    // Read once here, so options set while the ad is showing don't change who is credited. Without
    // a user id the server is sent an empty string.
    const userId = this.verification.userId ?? "";
    // Already resolved, so a close before the countdown's end reports its dismissal without
    // waiting on the server.
    let earning: Promise<void> = Promise.resolve();
    this.removeView = showHouseFullScreen(
      this.deps.host(),
      this.deps.labels(),
      this.content,
      () => {
        this.state = "done";
        this.removeView = undefined;
        // A close right after the end waits for the verification, so the reward comes first.
        void earning.then(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.());
      },
      {
        ms: this.view.durationMs,
        // With a duration of 0 this runs inside `showHouseFullScreen`, before the shown callback.
        // The reward still comes after it, because `then` waits until the current call has
        // finished.
        onEnd: () => {
          earning = this.deps.earn(this.view.transactionId, userId).then((reward) => {
            if (reward) onUserEarnedReward(this, reward);
          });
        },
      },
    );
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.();
    this.onPaidEvent?.(this, this.served.paid);
  }

  /**
   * Also stops a running countdown through the view's remove function, so an ad disposed before
   * its end never asks for the reward.
   */
  dispose(): void {
    this.state = "done";
    this.removeView?.();
    this.removeView = undefined;
    this.fullScreenContentCallback = null;
    this.onPaidEvent = null;
  }
}
