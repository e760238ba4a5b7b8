import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { UserNetworkPhoto, useLocalizations } from "#core/ui";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import styles from "./account-profile-summary.module.css";

/** Whether any of the user's photos, the avatar among them, was found not valid. */
function hasInvalidProfilePhoto(user: UserProfileEntity): boolean {
  return [...user.photos, user.avatarPhoto].some((photo) => photo.isVerified === false);
}

/** The side of the avatar on the summary card. */
const avatarSide = 64;

/**
 * The head of the account page: the invalid-profile-photo alert (only while a photo is not valid)
 * and the profile summary card with the user's avatar; a tap on either opens the profile editor.
 */
export function AccountProfileSummary() {
  useLocalizations();
  const router = useRouter();
  const user = useWatch(currentUserProvider);
  const editProfile = () => void router.pushNamed("edit-profile");
  return (
    <div className={styles.summary}>
      {hasInvalidProfilePhoto(user) ? (
        <button type="button" className={styles.alert} onClick={editProfile}>
          <Icon name="error" size={24} />
          <span className={styles.texts}>
            <span className={styles.alertTitle}>
              {translate("Invalid profile photo", "invalid_profile_photo_title")}
            </span>
            <span className={styles.alertText}>
              {translate(
                "Your profile will be hidden until you upload a valid photo. Please edit it now.",
                "invalid_profile_photo_desc",
              )}
            </span>
          </span>
        </button>
      ) : null}
      <button type="button" className={styles.card} onClick={editProfile}>
        <span className={styles.avatar} aria-hidden="true">
          {user.avatarPhoto.url === "" ? (
            <span className={styles.noAvatar} role="img">
              <Icon name="person" size={36} />
            </span>
          ) : (
            <UserNetworkPhoto
              url={user.avatarPhoto.url}
              blurHash={user.avatarPhoto.blurHash}
              size={avatarSide}
              radius={avatarSide / 2}
              alt=""
            />
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.cardTitle}>{translate("Edit Profile", "edit_profile_button_title")}</span>
          <span className={styles.cardText}>
            {translate("Tap to edit your profile", "tap_to_edit_profile")}
          </span>
        </span>
        <Icon name="chevron_right" size={24} />
      </button>
    </div>
  );
}
