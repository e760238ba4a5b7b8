import { type GiftGoal, GiftTargetStatus } from "#core/models";

/** Where a goal stands; none stands for no goal at all. */
export type GiftGoalStatus = "none" | "inProgress" | "achieved" | "end";

export function giftGoalReceivedTotal(goal: Pick<GiftGoal, "targetStatuses">): number {
  return goal.targetStatuses.reduce((sum, status) => sum + status.receivedCount, 0);
}

export function giftGoalTargetTotal(goal: Pick<GiftGoal, "targetStatuses">): number {
  return goal.targetStatuses.reduce((sum, status) => sum + status.targetedAmount, 0);
}

/**
 * A goal's status at `now`: achieved once everything asked for came (also after its end),
 * otherwise ended from its end time on, else in progress.
 */
export function giftGoalStatus(goal: GiftGoal, now: number): GiftGoalStatus {
  if (giftGoalReceivedTotal(goal) >= giftGoalTargetTotal(goal)) return "achieved";
  return Math.floor(now) >= goal.endedAt ? "end" : "inProgress";
}

/**
 * The targets with `count` more of `giftId` received, never past its target; the first target of
 * that gift only, and the same list when no target asks for it.
 */
export function applyNewGiftToTargets(
  statuses: readonly GiftTargetStatus[],
  count: number,
  giftId: string,
): GiftTargetStatus[] {
  const copy = [...statuses];
  const index = copy.findIndex((status) => status.gift.id === giftId);
  const found = copy[index];
  if (!found) return copy;
  copy[index] = new GiftTargetStatus({
    gift: found.gift,
    receivedCount: Math.min(found.receivedCount + count, found.targetedAmount),
    targetedAmount: found.targetedAmount,
  });
  return copy;
}

/**
 * A remaining time as "26h03m" (short) or "26:03:00" (long); hours are not limited to a day.
 */
export function countdownText(remainingMs: number, form: "short" | "long"): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1_000));
  const hours = Math.floor(seconds / 3_600);
  const minutes = Math.floor((seconds % 3_600) / 60);
  const two = (n: number) => String(n).padStart(2, "0");
  return form === "short"
    ? `${hours}h${two(minutes)}m`
    : `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
}
