import { enableLookingForSetting } from "#core/config";
import { type AddressInfo, ageText, type UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { AssetIcon } from "#core/ui";
import { LocationChip, OnlineRecentlyBadge } from "#features/location_presence";
import { distanceAwayText, distanceKmText, LookingForChip } from "#features/profile";
import { clockProvider, currentDate } from "#platform/clock";
import { useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import styles from "./card-overlays.module.css";

/**
 * Whether a card shows the user's distance: when the viewer or the user has no living place, or
 * both live in the same country; a user of another country shows the country instead.
 */
function showsDistance(viewer: AddressInfo | null, user: AddressInfo | null): boolean {
  return !viewer || !user || viewer.countryCode === user.countryCode;
}

/** The information layer at the bottom of a user card: presence, name and age, distance, looking-for, country. */
export function UserCardInfoOverlayView({
  user,
  viewerLivingCity,
  lookingForEnabled,
}: {
  readonly user: UserProfileEntity;
  readonly viewerLivingCity: AddressInfo | null;
  readonly lookingForEnabled: boolean;
}) {
  const now = currentDate(useContainer().read(clockProvider));
  const km = distanceKmText(user);
  const place = user.livingCity;
  return (
    <div className={styles.info}>
      <OnlineRecentlyBadge lastActiveMs={user.activedAt} />
      <div className={styles.gap8} />
      <p className={styles.nameRow}>
        {user.isVerified ? <AssetIcon src="/assets/svg/ic-id-verified.svg" size={16} /> : null}
        <span className={styles.name}>{user.name}</span>
        <span className={styles.age}>{ageText(user, now)}</span>
      </p>
      <ul className={styles.chips}>
        {km && showsDistance(viewerLivingCity, place) ? (
          <li className={styles.distance} data-chip="distance">
            <Icon name="location_on" size={14} />
            {distanceAwayText(km)}
          </li>
        ) : null}
        {lookingForEnabled && user.lookingFor ? (
          <li data-chip="looking-for">
            <LookingForChip lookingFor={user.lookingFor} />
          </li>
        ) : null}
        {place ? (
          <li data-chip="country">
            <LocationChip
              location={{ city: place.city ?? "", state: place.state, countryCode: place.countryCode }}
            />
          </li>
        ) : null}
      </ul>
    </div>
  );
}

/** {@link UserCardInfoOverlayView} for the signed-in viewer and the remote "enable_looking_for" switch. */
export function UserCardInfoOverlay({ user }: { readonly user: UserProfileEntity }) {
  const viewer = useWatch(currentUserProvider);
  const lookingForEnabled = useWatch(enableLookingForSetting);
  return (
    <UserCardInfoOverlayView
      user={user}
      viewerLivingCity={viewer.livingCity}
      lookingForEnabled={lookingForEnabled}
    />
  );
}
