import { UserProfileEntity } from "#core/models";

/** What the profile page may be opened with: the user, or the user with the tile's hero tag. */
export type UserProfileInput =
  UserProfileEntity | { readonly user: UserProfileEntity; readonly heroTag?: string };

/** Whether a route's extra object is something the profile page can show. */
export function isUserProfileInput(value: unknown): value is UserProfileInput {
  return (
    value instanceof UserProfileEntity ||
    (typeof value === "object" &&
      value !== null &&
      (value as { user?: unknown }).user instanceof UserProfileEntity)
  );
}

export function profileOf(input: UserProfileInput): { user: UserProfileEntity; heroTag: string } {
  if (input instanceof UserProfileEntity) return { user: input, heroTag: "encounter_images" };
  return { user: input.user, heroTag: input.heroTag ?? "encounter_images" };
}
