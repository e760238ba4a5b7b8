import type { UserProfileEntity } from "#core/models";

/**
 * The user's gender code (-1 for the empty user), as the selector of a watch of the current
 * user: the watcher is told only when the gender changes.
 */
export function userGenderSelector(user: Pick<UserProfileEntity, "gender">): number {
  return user.gender;
}
