/*
 * Shows what a list of viewers or likers displays when it holds no users: a title, a paragraph of
 * advice and two buttons. It keeps no state of its own; the list type picks the wording, and each
 * button only calls back, so navigation stays with the caller.
 */
import { AssetIcon } from "#core/ui";
import { translate } from "#l10n";
import styles from "./user-analytics.module.css";
import type { AnalyticsType } from "./user-analytics-repository";

/**
 * An empty list: its title, what to do to get more views or likes, and the two ways to do it:
 * Boost Now and Edit Profile.
 */
export function WhoLikedMeEmptyView({
  type,
  onBoost,
  onEditProfile,
}: {
  readonly type: AnalyticsType;
  readonly onBoost: () => void;
  readonly onEditProfile: () => void;
}) {
  // Title and description are picked together as one pair, so a heading about views can't end up
  // over advice about likes. Only "views" has its own wording; every other type, "superLikes"
  // included, gets the "No likes" pair.
  const [title, description] =
    type === "views"
      ? [
          translate("No views yet!", "no_views_title"),
          translate(
            "Try to Boost Up your profile or add more images or info to your profile to increase the completion points to get more views.",
            "no_views_desc",
          ),
        ]
      : [
          translate("No likes", "no_users_liked_me_title"),
          translate(
            "Try to Boost Up your profile or add more images or infos to your profile to increase the completion points to get more likes",
            "no_users_liked_me_desc",
          ),
        ];
  return (
    <div className={styles.empty}>
      <h2 className={styles.emptyTitle}>{title}</h2>
      <p className={styles.emptyDescription}>{description}</p>
      <button type="button" className={styles.boostNow} onClick={onBoost}>
        <AssetIcon src="/assets/svg/rocket.svg" size={18} color="currentColor" />
        {translate("Boost Now", "boost_now")}
      </button>
      <button type="button" className={styles.editProfile} onClick={onEditProfile}>
        {translate("Edit Profile", "edit_profile_button_title")}
      </button>
    </div>
  );
}
