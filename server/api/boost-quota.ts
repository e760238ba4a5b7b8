import { isPremiumAt, type UserRecord } from "../state";

const dayMs = 86_400_000;

/** The UTC day of `ms`, counted from the epoch. */
export function utcDayOf(ms: number): number {
  return Math.floor(ms / dayMs);
}

/** How many free boosts the user has left today: one a UTC day for premium users, none for others. */
export function freeBoostsLeft(user: UserRecord, now: number): number {
  if (!isPremiumAt(user, now)) return 0;
  return user.freeBoostDay === utcDayOf(now) ? 0 : 1;
}

/** The user's boost quota as the API answers it (times in milliseconds since the epoch). */
export function boostQuotaJson(user: UserRecord, now: number): Record<string, unknown> {
  return {
    diamonds_amount: user.diamondsAmount,
    remaining_daily_quota: freeBoostsLeft(user, now),
    reset_at: (utcDayOf(now) + 1) * dayMs,
    ...(user.boostExpiredAt !== undefined ? { expired_at: user.boostExpiredAt } : {}),
    last_sent_at: user.boostedAt ?? 0,
  };
}
