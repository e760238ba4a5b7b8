import { UserProfileEntity } from "#core/models";

/**
 * What the profile page may be opened with: the user, or the user with the tile's hero tag and
 * whether it was opened from a card or a tab's tile (either gives it the action bar).
 */
export type UserProfileInput =
  | UserProfileEntity
  | {
      readonly user: UserProfileEntity;
      readonly heroTag?: string;
      readonly fromCard?: boolean;
      /**
       * The discovery tab whose tile opened the profile: the tab waits for the page's answer as the
       * deck does, so the page has the action bar too.
       */
      readonly origin?: string;
      /** Opened by the user's id: no deck awaits the page's answer. */
      readonly byId?: boolean;
    };

/** Whether a route's extra object is something the profile page can show. */
export function isUserProfileInput(value: unknown): value is UserProfileInput {
  return (
    value instanceof UserProfileEntity ||
    (typeof value === "object" &&
      value !== null &&
      (value as { user?: unknown }).user instanceof UserProfileEntity)
  );
}

export function profileOf(input: UserProfileInput): {
  user: UserProfileEntity;
  heroTag: string;
  fromCard: boolean;
  byId: boolean;
} {
  if (input instanceof UserProfileEntity) {
    return { user: input, heroTag: "encounter_images", fromCard: false, byId: false };
  }
  return {
    user: input.user,
    heroTag: input.heroTag ?? "encounter_images",
    fromCard: input.fromCard === true || (typeof input.origin === "string" && input.origin !== ""),
    byId: input.byId === true,
  };
}
