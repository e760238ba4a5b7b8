import type { UserProfileEntity } from "#core/models";
import { GiftGoalCard } from "./gift-goal-card";

export { GiftGoalPill } from "./gift-goal-badges";

import { GiftsWallSection } from "./gifts-wall-section";

/** The gifts of a profile: its goal, then its gift wall. */
export function ProfileGifts({ owner }: { readonly owner: UserProfileEntity }) {
  return (
    <>
      <GiftGoalCard owner={owner} />
      <GiftsWallSection userId={owner.id} />
    </>
  );
}
