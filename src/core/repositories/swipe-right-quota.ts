import type { Clock } from "#platform/clock";
import type { Box } from "#platform/storage";

/** Free right swipes a day for a user without premium. */
const freeSwipeRightDailyQuota = 50;
export const swipedRightCountKey = "swiped_right_count";
/** Seconds since the epoch of the last reset. */
export const swipedRightResetAtKey = "swiped_right_free_quota_reseted_at";

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The count of today's right swipes, kept in the app-setting box; a new local day starts at 0. */
export class SwipeRightQuota {
  constructor(
    private readonly box: Box,
    private readonly clock: Clock,
  ) {}

  /** Today's right swipes; on another day than the last reset the count starts over (and is stored so). */
  async swipedRightCount(): Promise<number> {
    const now = this.clock.now();
    const resetAt = (this.box.getInt(swipedRightResetAtKey, 0) ?? 0) * 1000;
    if (sameLocalDay(new Date(resetAt), new Date(now))) return this.box.getInt(swipedRightCountKey, 0) ?? 0;
    await this.box.putAll({ [swipedRightCountKey]: 0, [swipedRightResetAtKey]: Math.floor(now / 1000) });
    return 0;
  }

  async countSwipeRight(): Promise<void> {
    const count = await this.swipedRightCount();
    await this.box.put(swipedRightCountKey, count + 1);
  }

  /** Right swipes left today: premium users always have the whole quota. */
  async freeSwipeRightQuotaLeft(isPremium: boolean): Promise<number> {
    if (isPremium) return freeSwipeRightDailyQuota;
    return freeSwipeRightDailyQuota - (await this.swipedRightCount());
  }
}
