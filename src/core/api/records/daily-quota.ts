import { field, nullable, type RecordOf, record } from "../../models/record";

/** A daily quota of a limited action (boosts, instant messages). Numbers drop their fraction. */
export const DailyQuota = record("DailyQuota", {
  diamondsAmount: field.int("diamonds_amount"),
  remainingDailyQuota: field.int("remaining_daily_quota", nullable),
  resetAt: field.millis("reset_at", nullable),
  expiredAt: field.millis("expired_at", nullable),
  lastSentAt: field.millis("last_sent_at"),
});
export type DailyQuota = RecordOf<typeof DailyQuota>;
