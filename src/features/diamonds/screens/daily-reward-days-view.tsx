import { useEffect } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { translate } from "#l10n";
import { type AsyncValue, useContainer } from "#platform/state";
import styles from "./daily-reward-days-view.module.css";
import { DiamondAmountLabel } from "./diamond-pieces";

/** One day of the daily reward: the diamonds it grants. */
export interface DailyRewardDay {
  readonly amount: number;
}

/** The days of the tile pattern: six single tiles and a double one for the seventh. */
const dailyRewardPatternLength = 7;

/**
 * The days of the daily-reward configuration text: a JSON list of objects with a text "type" and
 * a whole "amount". Fails on anything else, or on more days than the tile pattern holds.
 */
export function dailyRewardDaysOf(text: string): DailyRewardDay[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error("The daily rewards are not a list");
  if (decoded.length > dailyRewardPatternLength) {
    throw new Error(`The daily rewards hold ${decoded.length} days, at most ${dailyRewardPatternLength} fit`);
  }
  return decoded.map((entry, index) => {
    const day = entry as { type?: unknown; amount?: unknown } | null;
    if (typeof day?.type !== "string" || typeof day.amount !== "number" || !Number.isInteger(day.amount)) {
      throw new Error(`Daily reward ${index + 1} needs a text "type" and a whole "amount"`);
    }
    return { amount: day.amount };
  });
}

/** Where the user stands with today's reward. */
export interface DailyRewardStatus {
  readonly claimedToday: boolean;
  readonly lastClaimFailed: boolean;
}

/** The state of a claim: loading while it runs, true once today's reward was granted. */
export type DailyRewardClaim = AsyncValue<boolean | null>;

/** The claim button: disabled with a small progress circle while a claim runs. */
export function GetRewardButton({
  claim,
  onClaim,
  onClaimed,
}: {
  readonly claim: DailyRewardClaim;
  readonly onClaim: () => void;
  readonly onClaimed: () => void;
}) {
  const container = useContainer();
  const loading = claim.kind === "loading";
  const granted = claim.kind === "data" && claim.value === true;
  useEffect(() => {
    if (granted) onClaimed();
  }, [granted, onClaimed]);
  const label = translate("Get reward", "get_reward");
  return (
    <button
      type="button"
      className={styles.getReward}
      disabled={loading}
      aria-label={label}
      aria-busy={loading}
      onClick={() => {
        void logAnalyticsEvent(container, "daily_reward_claimed");
        onClaim();
      }}
    >
      {loading ? <span className={styles.spinner} aria-hidden="true" /> : label}
    </button>
  );
}

/** The body of the daily-reward dialog: the days, the claim's error line, and the claim. */
export function DailyRewardDaysView({
  days,
  currentDayIndex,
  lastReachedDayIndex,
  status,
  claimButton,
}: {
  readonly days: AsyncValue<readonly DailyRewardDay[]>;
  readonly currentDayIndex: number;
  readonly lastReachedDayIndex: number;
  readonly status: DailyRewardStatus;
  readonly claimButton: React.ReactNode;
}) {
  const commonError = translate("Something went wrong. Please try again later.", "common_error");
  if (days.kind === "loading") return <div className={styles.progress} role="progressbar" />;
  if (days.kind === "error") return <p className={styles.error}>{commonError}</p>;
  return (
    <div>
      <ol className={styles.grid}>
        {days.value.map((day, index) => {
          const isToday = index === currentDayIndex;
          const isReached = index <= lastReachedDayIndex;
          const classes = [
            styles.tile,
            index === dailyRewardPatternLength - 1 ? styles.double : "",
            isToday ? styles.today : "",
            isReached ? styles.reached : "",
          ].join(" ");
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a day is its place in the list.
            <li key={index} className={classes} aria-current={isToday ? "date" : undefined}>
              <span>{index + 1}</span>
              <DiamondAmountLabel amount={day.amount} />
            </li>
          );
        })}
      </ol>
      {status.lastClaimFailed ? (
        <p className={styles.error} role="alert">
          {commonError}
        </p>
      ) : null}
      {status.claimedToday ? (
        <p className={styles.claimed}>
          {translate(
            "You received the award today. Please come back tomorrow for more free diamonds.",
            "already_claim_daily_reward_msg",
          )}
        </p>
      ) : (
        claimButton
      )}
    </div>
  );
}
