import type { UserProfileEntity } from "../models";

/**
 * The user's premium flag: watch `select(currentUserProvider, selectIsPremium)` to rebuild only
 * when the flag changes, not on every other change of the stored user.
 */
export function selectIsPremium(user: UserProfileEntity): boolean {
  return user.isPremium;
}
