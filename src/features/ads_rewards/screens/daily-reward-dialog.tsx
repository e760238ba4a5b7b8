/*
 * Takes the user from the floating gift button through the daily reward dialog to the popup with
 * the diamonds won. The gift shows while the prompt provider holds true, and a tap on it opens the
 * dialog with the reward table and, while today is unclaimed, the claim button. A successful claim
 * closes the page with today's item as its result; `openDailyRewardDialog` awaits that result and
 * shows the popup for it. The claim's state lives in a provider that the button watches for
 * progress and success, and the dialog for the error to display.
 */
import { useEffect, useState } from "react";
import { ApiServerException, AppRemoteFunctionFailure } from "#core/errors";
import { DialogCard, ProgressLine, popupTransition, showAnimatedDialog } from "#core/ui";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { type Router, usePage, useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import {
  claimDailyRewardControllerProvider,
  dailyRewardStatusControllerProvider,
  loadDailyRewardConfigProvider,
  logDailyRewardEvent,
  promtDailyRewardDialogControllerProvider,
} from "../controllers/daily-reward-controllers";
import { claimedAlreadyCode } from "../data/daily-reward-repository";
import type { DailyRewardItem } from "../data/daily-reward-status";
import styles from "./daily-reward.module.css";
import { DraggableOverlay } from "./draggable-overlay";
import { showRewardNotice } from "./reward-notice-popup";

/**
 * These texts are functions, so they are translated when shown and not once when the module loads.
 */
const commonError = () => translate("Something went wrong. Please try again later.", "common_error");
const claimedTodayText = () =>
  translate(
    "You received the award today. Please come back tomorrow for more free diamonds.",
    "already_claim_daily_reward_msg",
  );

/** The message of a failed claim: the server's "claimed already" has its own, anything else is "common_error". */
export function claimErrorText(error: unknown): string {
  // The server's code sits one level down, inside the remote function failure. An error of another
  // class becomes null here, fails the `instanceof` below and gets the common message.
  const exception = error instanceof AppRemoteFunctionFailure ? error.apiException : null;
  return exception instanceof ApiServerException && exception.errorCode === claimedAlreadyCode
    ? claimedTodayText()
    : commonError();
}

/** The 7-day grid: six single tiles then a double one, the pattern repeating past day 7. */
export function DailyRewardGrid({
  days,
  todayIndex,
  lastClaimedIndex,
}: {
  readonly days: readonly DailyRewardItem[];
  /**
   * Position in `days`, counted from 0.
   */
  readonly todayIndex: number;
  /**
   * Tiles up to and including this index are marked as claimed: 2 marks the first three, -1 marks
   * none.
   */
  readonly lastClaimedIndex: number;
}) {
  return (
    <ol className={styles.grid}>
      {days.map((day, index) => {
        const today = index === todayIndex;
        const claimed = index <= lastClaimedIndex;
        const classes = [
          styles.tile,
          index % 7 === 6 ? styles.wide : "",
          today ? styles.today : "",
          claimed ? styles.claimed : "",
        ];
        // Days are shown from 1, so index 0 reads "day 1". The number is also passed as an
        // argument for the translated text.
        const label = translate(`day ${index + 1}`, "daily_reward_day", [index + 1]);
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the days are positions of the table
            key={index}
            className={classes.filter(Boolean).join(" ")}
            aria-current={today ? "date" : undefined}
            data-claimed={claimed}
          >
            <span>{label}</span>
            <span aria-hidden="true">💎</span>
            <strong>{day.amount}</strong>
          </li>
        );
      })}
    </ol>
  );
}

/** The claim button: a spinner while a claim runs; on a claim it hands today's item back. */
function DailyRewardClaimButton({ onClaimed }: { readonly onClaimed: () => void }) {
  const container = useContainer();
  const claim = useWatch(claimDailyRewardControllerProvider);
  const controller = useWatch(claimDailyRewardControllerProvider.notifier);
  // The claim's outcome arrives through the provider's state, not from the call in `onClick`. Only
  // the value true counts as success; other data leaves the dialog open.
  useListen(claimDailyRewardControllerProvider, (_previous, next) => {
    if (next.kind === "data" && next.value === true) onClaimed();
  });
  // Disabling the button while a claim runs keeps a second tap from starting another.
  const loading = claim.isLoading;
  return (
    <button
      type="button"
      className={`${styles.claimButton} ${loading ? "" : styles.pulse}`}
      disabled={loading}
      aria-busy={loading}
      onClick={() => {
        // Logged on the tap, before the outcome is known; "daily_reward_received" follows only
        // after a successful claim.
        logDailyRewardEvent(container, "daily_reward_claimed");
        void controller.claim();
      }}
    >
      {loading ? (
        <span role="progressbar" aria-label={translate("Loading...", "loading")} />
      ) : (
        translate("Get reward", "get_reward")
      )}
    </button>
  );
}

/** The daily reward dialog: the grid of the user's table, the claim button while today is unclaimed. */
function DailyRewardDialog() {
  const container = useContainer();
  const page = usePage();
  const status = useWatch(dailyRewardStatusControllerProvider).valueOrNull;
  const table = useWatch(loadDailyRewardConfigProvider);
  const claim = useWatch(claimDailyRewardControllerProvider);
  // One reading of the clock serves the whole render, so today's index, the claimed flag and the
  // last claimed index all refer to the same moment.
  const now = container.read(clockProvider).now();
  // Run as an effect on the container, so that the event is logged when the dialog appears and not
  // again when a claim or the table changes its state.
  useEffect(() => logDailyRewardEvent(container, "daily_reward_dialog_shown"), [container]);
  // Until a status is available, the first tile stands as today's and the reward counts as
  // unclaimed.
  const todayIndex = status?.todayRewardIndex(now) ?? 0;
  const claimedToday = status?.isClaimedToday(now) ?? false;
  const days = table.valueOrNull ?? [];
  const onClaimed = () => {
    logDailyRewardEvent(container, "daily_reward_received");
    // An index outside the table gives null, which closes the dialog without a popup.
    void page.close(days[todayIndex] ?? null);
  };
  return (
    <DialogCard>
      <section className={styles.dialog} aria-labelledby="daily-reward-title">
        <h2 id="daily-reward-title" className={styles.title}>
          {translate("Log in everyday to get more rewards", "reward_dailog_title")}
        </h2>
        {table.when({
          loading: () => (
            <ProgressLine className={styles.progress} label={translate("Loading...", "loading")} />
          ),
          // The claim button belongs to the data branch, so nothing can be claimed while the table
          // is loading or has failed.
          error: () => <p role="alert">{commonError()}</p>,
          // A failed claim adds its message but does not remove the button: that depends on the
          // status alone, so the user can try again while today is still unclaimed.
          data: (list) => (
            <>
              <DailyRewardGrid
                days={list}
                todayIndex={todayIndex}
                lastClaimedIndex={status?.lastClaimedRewardIndex(now) ?? -1}
              />
              {claim.kind === "error" ? (
                <p className={styles.error} role="alert">
                  {claimErrorText(claim.error)}
                </p>
              ) : null}
              {claimedToday ? <p className={styles.note}>{claimedTodayText()}</p> : null}
              {claimedToday ? null : <DailyRewardClaimButton onClaimed={onClaimed} />}
            </>
          ),
        })}
      </section>
    </DialogCard>
  );
}

/** Opens the daily reward dialog; a claim shows the day's diamonds in the reward popup. */
export async function openDailyRewardDialog(router: Router): Promise<void> {
  // Resolves when the dialog's page is closed. Only a claim hands an item back, so closing by the
  // barrier shows no popup.
  const item = await showAnimatedDialog<DailyRewardItem | null>(router, () => <DailyRewardDialog />, {
    barrierDismissible: true,
    barrierLabel: "daily_reward",
    durationMs: 500,
    transitionClassName: popupTransition,
    label: translate("Daily reward", "daily_reward"),
  });
  if (item) showRewardNotice(router, { kind: "diamondsGranted", amount: item.amount });
}

/** The floating gift button, the gift's picture 64 wide: shown while today's reward is unclaimed; a tap opens the dialog. */
function DailyRewardFloatingButton() {
  const router = useRouter();
  // Compared with true, so the gift also stays hidden while the provider has no value yet.
  const offered = useWatch(promtDailyRewardDialogControllerProvider).valueOrNull === true;
  if (!offered) return null;
  return (
    <button
      type="button"
      className={styles.floating}
      aria-label={translate("Daily reward", "daily_reward")}
      onClick={() => void openDailyRewardDialog(router)}
    >
      <img src="/assets/svg/ic_gift.svg" alt="" width={64} height={64} />
    </button>
  );
}

/** The size of the window, following its changes. */
function useWindowSize(): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    // Each resize event stores a new object, so the overlay is rendered again with the current
    // limits.
    const resized = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", resized);
    // Must be given the same function that was added, or the listener would outlive the component.
    return () => window.removeEventListener("resize", resized);
  }, []);
  return size;
}

/** Carries the floating gift button over the home screen; the user drags it and it settles at a side in 600 ms. */
export function DraggableFloatingHolder() {
  // The window's size sets the limits within which the gift settles. The overlay stays mounted
  // while the button renders nothing; it ignores a measured size of zero and keeps the last one
  // until the gift shows.
  const { width, height } = useWindowSize();
  return (
    <DraggableOverlay width={width} height={height} settleMs={600}>
      <DailyRewardFloatingButton />
    </DraggableOverlay>
  );
}
