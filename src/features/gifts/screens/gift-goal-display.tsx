import type { GiftGoal } from "#core/models";
import { translate } from "#l10n";
import { useWatch } from "#platform/state";
import { argbToCss } from "#platform/ui";
import { giftTargetedTimerControllerProvider } from "../controllers/gift-goal-progress-controller";
import { countdownText, giftGoalReceivedTotal, giftGoalTargetTotal } from "../controllers/gift-goal-status";
import styles from "./gift-goal.module.css";

/** The goals' highlight colour. */
export const goalHighlight = argbToCss(0xff3ad0d8);

/** "3/10 " or, with the gift word, "3/10 Gift"; the target on its own line when asked. */
export function GiftGoalCountView({
  received,
  target,
  highlight = false,
  ownLine = false,
  giftWord = false,
}: {
  readonly received: number;
  readonly target: number;
  readonly highlight?: boolean;
  readonly ownLine?: boolean;
  readonly giftWord?: boolean;
}) {
  return (
    <span className={styles.count}>
      <span className={highlight ? styles.highlight : undefined}>{received}</span>
      {ownLine ? <br /> : null}
      {ownLine ? `/${target}` : `/${target} `}
      {giftWord ? translate("Gift", "gift") : null}
    </span>
  );
}

/** A goal's received fraction as a thin bar. */
export function GiftGoalProgressBar({
  received,
  target,
}: {
  readonly received: number;
  readonly target: number;
}) {
  const fraction = target > 0 ? received / target : 0;
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={target}
      aria-valuenow={received}
      aria-label={`${received}/${target}`}
    >
      <div className={styles.barFill} style={{ width: `${Math.min(fraction, 1) * 100}%` }} />
    </div>
  );
}

/** The time left until a goal's end; nothing once it had ended when first shown. */
export function GiftGoalCountdown({
  goal,
  form,
  icon = false,
}: {
  readonly goal: Pick<GiftGoal, "createdAt" | "endedAt">;
  readonly form: "short" | "long";
  readonly icon?: boolean;
}) {
  const left = useWatch(
    giftTargetedTimerControllerProvider({ createdAt: goal.createdAt, endedAt: goal.endedAt }),
  );
  if (left === null) return null;
  return (
    <span className={styles.countdown} role="timer">
      {icon ? <span aria-hidden="true">⏱</span> : null}
      {countdownText(left, form)}
    </span>
  );
}

/** The count of a whole goal. */
export function goalTotals(goal: GiftGoal): { received: number; target: number } {
  return { received: giftGoalReceivedTotal(goal), target: giftGoalTargetTotal(goal) };
}
