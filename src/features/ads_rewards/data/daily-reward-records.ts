import { field, nullable, type RecordOf, record } from "#core/models/record";

/** The daily-reward state; the key is spelt "claim_reward_consencutive_days". */
export const DailyRewardState = record("DailyRewardState", {
  claimRewardConsencutiveDays: field.int("claim_reward_consencutive_days", nullable),
  lastClaimedRewardAt: field.millis("last_claimed_reward_at", nullable),
});
export type DailyRewardState = RecordOf<typeof DailyRewardState>;

/** The answer of a daily-reward claim: the new state (required) and the diamond balance. */
export const DailyRewardClaimResult = record("DailyRewardClaimResult", {
  dailyRewardStatus: field.object("daily_reward_status", DailyRewardState),
  diamondsAmount: field.int("diamonds_amount", nullable),
});
export type DailyRewardClaimResult = RecordOf<typeof DailyRewardClaimResult>;
