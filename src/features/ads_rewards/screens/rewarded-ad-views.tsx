import { useEffect } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { popupTransition, showAnimatedDialog } from "#core/ui";
import { showToast } from "#core/ui/toast";
import { translate, translatePlural } from "#l10n";
import { logger } from "#platform/logging";
import { type Router, useBackHandler, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useListen, useWatch } from "#platform/state";
import {
  enableRewardAdControllerProvider,
  type RewardedAdEntry,
  type RewardedAdState,
  rewardAdAmountProvider,
  rewardAdCountdownProvider,
  rewardAdCountdownText,
  rewardedAdControllerProvider,
  rewardedAdLoadAttempts,
  rewardedAdLoadingProvider,
} from "../controllers/rewarded-ad-controller";
import { showRewardNotice } from "./reward-notice-popup";
import styles from "./reward-pieces.module.css";

/** What the waiting dialog does once nothing is loading: show the held ad, give up, or go on waiting. */
export function waitingDialogStep(loading: boolean, state: RewardedAdState): "wait" | "show" | "giveUp" {
  if (loading) return "wait";
  if (state.ad) return "show";
  if (state.loadFailed) {
    logger.debug(`failed to load reward ad -> err: ${state.loadFailed}`);
    return state.loadAttempts >= rewardedAdLoadAttempts ? "giveUp" : "wait";
  }
  return "wait";
}

/** The modal wait while the entry point's ad loads; it closes itself to show the ad, or with an error after 3 failed loads. */
export function RewardedAdWaitingDialog({ entry }: { readonly entry: RewardedAdEntry }) {
  const page = usePage();
  const loading = useWatch(rewardedAdLoadingProvider);
  const state = useWatch(rewardedAdControllerProvider(entry));
  const controller = useWatch(rewardedAdControllerProvider(entry).notifier);
  const step = waitingDialogStep(loading, state);
  // The back button does not close the wait.
  useBackHandler(() => true);
  useEffect(() => {
    if (step === "wait") return;
    void page.close();
    if (step === "show") void controller.showRewardedAd();
    else showToast(translate("Something went wrong. Please try again later.", "common_error"), "error");
  }, [step, page, controller]);
  return (
    <div className={styles.waiting} role="status" aria-label={translate("Ad loading...", "ad_loading")}>
      <div className={styles.spinner} />
    </div>
  );
}

/**
 * The watch flow of both entry points: load the entry's ad and wait for it in a modal dialog. Both
 * share one cooldown: while it runs, or while an ad is loading already (a second tap), nothing starts.
 */
export function runRewardedWatchFlow(
  container: ProviderContainer,
  router: Router,
  entry: RewardedAdEntry,
): void {
  if (container.read(rewardAdCountdownProvider) > 0 || container.read(rewardedAdLoadingProvider)) return;
  void logAnalyticsEvent(container, "rewarded_ad_clicked_show_dialog");
  void container.read(rewardedAdControllerProvider(entry).notifier).loadRewardedAd();
  void showAnimatedDialog(router, () => <RewardedAdWaitingDialog entry={entry} />, {
    durationMs: 500,
    transitionClassName: popupTransition,
    barrierDismissible: false,
    label: translate("Ad loading...", "ad_loading"),
  });
}

/** Keeps the entry point's ad while its screen is shown and shows the reward popup after each reward granted there. */
export function useRewardedAdGrants(entry: RewardedAdEntry): void {
  const router = useRouter();
  useListen(rewardedAdControllerProvider(entry), (previous, next) => {
    if (next.granted && next.granted.count !== previous?.granted?.count) {
      showRewardNotice(router, { kind: "diamondsReceived", amount: next.granted.amount });
    }
  });
}

/** Whether a rewarded ad may be watched now: offered, and the cooldown is over. */
function useCanWatchRewardAd(): boolean {
  const enabled = useWatch(enableRewardAdControllerProvider);
  const remaining = useWatch(rewardAdCountdownProvider);
  return enabled && remaining === 0;
}

/** The reusable reward button: "Receive diamond" when an ad may be watched, else the cooldown, disabled. */
export function RewardAdButton({ onPress }: { readonly onPress: () => void }) {
  const container = useContainer();
  const loading = useWatch(rewardedAdLoadingProvider);
  const remaining = useWatch(rewardAdCountdownProvider);
  if (remaining > 0) {
    return (
      <button type="button" className={styles.button} disabled>
        {rewardAdCountdownText(remaining)}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.button}
      aria-busy={loading}
      onClick={() => {
        if (loading) return;
        void logAnalyticsEvent(container, "clicked_on_show_video_ad");
        onPress();
      }}
    >
      {loading ? translate("Ad loading...", "ad_loading") : translate("Receive diamond", "receive_diamond")}
    </button>
  );
}

/** The diamond store's "Watch advertisement" tile: its ad loads once the store is drawn. */
export function WatchAdvertisementTile() {
  const container = useContainer();
  const router = useRouter();
  const amount = useWatch(rewardAdAmountProvider);
  const canWatch = useCanWatchRewardAd();
  const controller = useWatch(rewardedAdControllerProvider("diamondStore").notifier);
  useRewardedAdGrants("diamondStore");
  useEffect(() => {
    void controller.loadRewardedAd();
  }, [controller]);
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={!canWatch}
      onClick={() => runRewardedWatchFlow(container, router, "diamondStore")}
    >
      <span aria-hidden="true">📺</span>
      <span className={styles.tileText}>
        <span className={styles.strong}>{translate("Watch advertisement", "buy_diamonds_watch_ads")}</span>
        <span>
          {translatePlural(
            amount,
            {
              one: `You can watch an advertisement to receive ${amount} free diamond`,
              other: `You can watch an advertisement to receive ${amount} free diamonds`,
            },
            "reward_ad_offer",
          )}
        </span>
      </span>
    </button>
  );
}
