import type { UserPhoto } from "#core/models";
import { vibratorProvider } from "#platform/device";
import { logger } from "#platform/logging";
import { family, type ProviderContainer, stateProvider } from "#platform/state";

/**
 * The photo shown of each profile, by profile id. It outlives any one pager, so the card and the
 * profile screen of a user show the same photo, and a pager built again starts where it was.
 */
export const photoIndexProvider = family((_profileId: string) => stateProvider(() => 0), {
  name: "photoIndexProvider",
});

/** True hides the pagers' position indicators. */
export const indicatorHiddenProvider = stateProvider(() => false, { name: "indicatorHiddenProvider" });

/**
 * Shows the next (+1) or previous (−1) photo of a profile with a short vibration; nothing happens
 * past either end.
 */
export function stepPhoto(
  container: Pick<ProviderContainer, "read">,
  profileId: string,
  photoCount: number,
  step: 1 | -1,
): void {
  const holder = container.read(photoIndexProvider(profileId).notifier);
  const index = holder.state;
  logger.debug(
    `[UserPhotosPage] ${step === 1 ? "next" : "prev"} photo: ${index} - userProfileId: ${profileId}`,
  );
  if (step === 1 ? index >= photoCount - 1 : index <= 0) return;
  container.read(vibratorProvider).vibrate(50);
  holder.state = index + step;
}

/** The photos a profile pages through: its photo list, or its avatar when the list is empty. */
export function pagedPhotos(profile: {
  readonly photos: readonly UserPhoto[];
  readonly avatarPhoto: UserPhoto;
}): readonly UserPhoto[] {
  if (profile.photos.length > 0) return profile.photos;
  return profile.avatarPhoto.url === "" ? [] : [profile.avatarPhoto];
}
