import { ageText, type UserProfileEntity } from "#core/models";
import { pagedPhotos, UserPhotosPage } from "#features/profile";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import { UserCardInfoOverlay } from "../cards/user-card-info-overlay";
import styles from "./encounters.module.css";

/** A profile is new for three days after it was made. */
const newProfileMs = 259_200_000;

/** Whether the profile was made less than three days before `now`. */
export function isNewProfile(createdAtMs: number, nowMs: number): boolean {
  return nowMs - createdAtMs < newProfileMs;
}

/** The name a card is announced by: the user's name and age. */
export function cardLabel(user: UserProfileEntity, now: Date): string {
  const age = ageText(user, now);
  return age ? `${user.name}, ${age}` : user.name;
}

/**
 * The card of one profile in the encounter deck: its photos, paged by taps, the premium and
 * "New here" badges in the top-left corner, and the information layer at the bottom.
 */
export function EncounterProfileCard({
  user,
  keyPrefix,
}: {
  readonly user: UserProfileEntity;
  readonly keyPrefix: string;
}) {
  const container = useContainer();
  const now = container.read(clockProvider).now();
  logger.debug(`[UserProfileCard] build card with profileId: ${user.id}`);
  return (
    <div className={styles.card} data-card-key={`${keyPrefix}_${user.id}`}>
      <div className={styles.photos} data-hero-tag="encounter_images">
        <UserPhotosPage profileId={user.id} photos={pagedPhotos(user)} />
      </div>
      <div className={styles.badges}>
        {user.isPremium ? (
          <span className={styles.premiumBadge} data-badge="premium">
            <Icon name="workspace_premium" size={24} />
          </span>
        ) : null}
        {isNewProfile(user.createdAt, now) ? (
          <span className={styles.newBadge} data-badge="new">
            <Icon name="fiber_new" size={12} />
            {translate("New here", "new_profile_badge")}
          </span>
        ) : null}
      </div>
      <UserCardInfoOverlay user={user} />
    </div>
  );
}
