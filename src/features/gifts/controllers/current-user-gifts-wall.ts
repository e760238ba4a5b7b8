import type { GiftWallInfo, UserProfileEntity } from "#core/models";

/** The signed-in user's gift wall, as a list nobody can change. */
export function currentUserGiftsWall(user: Pick<UserProfileEntity, "giftsWall">): readonly GiftWallInfo[] {
  return Object.freeze([...user.giftsWall]);
}
