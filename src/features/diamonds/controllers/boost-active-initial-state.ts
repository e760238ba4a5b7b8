import type { UserProfileEntity } from "#core/models";

/**
 * Whether the user's profile boost is running as the boost controller starts: its end
 * ("boost_expired_at", milliseconds since the epoch) is not before now; no boost, no.
 */
export function boostActiveInitialState(
  user: Pick<UserProfileEntity, "boostExpiredAt">,
  nowMs: number,
): boolean {
  return user.boostExpiredAt !== null && user.boostExpiredAt >= Math.floor(nowMs);
}
