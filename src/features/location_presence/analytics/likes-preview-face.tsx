import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { BlurHashPreview, isValidBlurHash, UserNetworkPhoto } from "#core/ui";
import { useWatch } from "#platform/state";
import styles from "./likes-preview.module.css";

/** The side of a face, in CSS pixels. */
const likesPreviewFaceSize = 90;

/**
 * An admirer's face: the photo for a premium user, a circle of 90 px; for anyone else only the
 * photo's BlurHash, decoded at 32 × 32 and stretched over the circle. It follows the signed-in
 * user's premium as it changes.
 */
export function LikesPreviewFace({ user }: { readonly user: UserProfileEntity }) {
  const premium = useWatch(currentUserProvider).isPremium === true;
  const photo = user.avatarPhoto;
  if (premium && photo.url !== "") {
    return (
      <UserNetworkPhoto
        url={photo.url}
        blurHash={photo.blurHash}
        size={likesPreviewFaceSize}
        radius={likesPreviewFaceSize / 2}
        alt={user.name}
      />
    );
  }
  return (
    <div
      className={styles.face}
      data-locked={!premium}
      style={{ width: likesPreviewFaceSize, height: likesPreviewFaceSize }}
    >
      {isValidBlurHash(photo.blurHash) ? <BlurHashPreview hash={photo.blurHash} /> : null}
    </div>
  );
}
