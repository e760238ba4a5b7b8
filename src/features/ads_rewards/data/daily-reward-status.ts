import type { DailyRewardState } from "./daily-reward-records";

const dayMs = 86_400_000;

/**
 * Whether `timestamp` (milliseconds since the epoch) falls on the UTC calendar day `daysBack`
 * days before the UTC day of `now`: the day boundary is midnight UTC, not local midnight.
 */
export function isSameUtcDay(timestamp: number, daysBack: number, now: number): boolean {
  const day = (ms: number) => {
    const date = new Date(ms);
    return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  };
  return day(timestamp) === day(now) - daysBack * dayMs;
}

/** The daily reward's streak as the server holds it, with the day rules of the reward grid. */
export class DailyRewardStatus {
  constructor(
    /** Days claimed in a row so far. */
    readonly claimRewardsConsencutiveDays: number,
    /** The last claim, in milliseconds since the epoch; 0 for none. */
    readonly lastClaimedRewardAt: number,
  ) {}

  static fromState(state: DailyRewardState): DailyRewardStatus {
    return new DailyRewardStatus(state.claimRewardConsencutiveDays ?? 0, state.lastClaimedRewardAt ?? 0);
  }

  isClaimedToday(now: number): boolean {
    return isSameUtcDay(this.lastClaimedRewardAt, 0, now);
  }

  isClaimedYesterday(now: number): boolean {
    return isSameUtcDay(this.lastClaimedRewardAt, 1, now);
  }

  /** The table index of the next claim: -1 when claimed today, 0 when the streak starts over. */
  nextRewardIndex(now: number): number {
    if (this.isClaimedToday(now)) return -1;
    if (this.claimRewardsConsencutiveDays === 7) return 0;
    return this.isClaimedYesterday(now) ? this.claimRewardsConsencutiveDays : 0;
  }

  /** The tile marked as today's. */
  todayRewardIndex(now: number): number {
    const next = this.nextRewardIndex(now);
    return next === -1 ? this.claimRewardsConsencutiveDays - 1 : next;
  }

  /** The last tile shown as claimed; -1 for none. */
  lastClaimedRewardIndex(now: number): number {
    if (this.isClaimedToday(now)) return Math.max(this.claimRewardsConsencutiveDays - 1, 0);
    return this.nextRewardIndex(now) - 1;
  }

  toString(): string {
    return `DailyRewardStatus{claimRewardsConsencutiveDays:${this.claimRewardsConsencutiveDays}, lastClaimedRewardAt: ${this.lastClaimedRewardAt}}`;
  }
}

/** One day of the reward table: its diamonds. */
export interface DailyRewardItem {
  readonly type: string;
  readonly amount: number;
}

/** The reward table from its JSON text: a list of {"type", "amount"}; anything else throws. */
export function parseDailyRewardTable(text: string): DailyRewardItem[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError("The daily reward table is not a list");
  return list.map((item, index) => {
    const { type, amount } = (item ?? {}) as { type?: unknown; amount?: unknown };
    if (typeof type !== "string" || typeof amount !== "number" || !Number.isInteger(amount)) {
      throw new TypeError(
        `Day ${index + 1} of the daily reward table needs a "type" and an integer "amount"`,
      );
    }
    return { type, amount };
  });
}
