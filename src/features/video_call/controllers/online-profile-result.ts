import type { UserProfileEntity } from "#core/models";
import { instantMessageSentText, likedUserText, type ProfileClosedResult } from "#features/discovery";

/** The online list's word on a choice made on a profile: a like, or an instant message sent. */
export function onlineProfileMessageOf(result: ProfileClosedResult, user: UserProfileEntity): string | null {
  if (result.removed) return null;
  if (result.direction === "right") return likedUserText(user.name);
  if (result.direction === "up") return instantMessageSentText(user.name);
  return null;
}

/**
 * After a profile opened from the online list: a removed user, or one passed with "left",
 * leaves the list; a like or an instant message keeps the user there to call. A plain back
 * changes nothing.
 */
export function applyOnlineProfileResult(
  result: ProfileClosedResult | null,
  user: UserProfileEntity,
  list: { removeUser(userId: string): void },
): void {
  if (result && (result.removed || result.direction === "left")) list.removeUser(user.id);
}
