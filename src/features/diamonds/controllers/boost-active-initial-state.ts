import type { UserProfileEntity } from "#core/models";

/**
 * Whether the user's profile boost is running as the boost controller starts: its end
 * ("boost_expired_at", seconds since the epoch) is not before now in whole seconds; no boost, no.
 */
export function boostActiveInitialState(
  user: Pick<UserProfileEntity, "boostExpiredAt">,
  nowMs: number,
): boolean {
  return user.boostExpiredAt !== null && user.boostExpiredAt >= Math.floor(nowMs / 1000);
}
