import type { UserProfileEntity } from "#core/models";
import { isSameUtcDay } from "../data/daily-reward-status";

/**
 * Whether the signed-in user still has today's free boost: only premium users have one; it is
 * there until a boost of today (UTC) made since the current subscription was bought.
 */
export function hasFreeBoostToday(
  user: Pick<UserProfileEntity, "isPremium" | "boostedAt" | "subscription">,
  now: number,
): boolean {
  if (!user.isPremium) return false;
  const boostedAt = user.boostedAt ?? 0;
  if (boostedAt <= 0) return true;
  if (boostedAt < user.subscription.purchasedDate) return true;
  return !isSameUtcDay(boostedAt, 0, now);
}
