import { appErrorMessage } from "#core/errors/app-error-message";
import { ageText, type UserProfileEntity } from "#core/models";
import { AssetIcon, ErrorRetryView, LtrText, NetworkImage, PlainPhotoBox } from "#core/ui";
import { MediumNativeAdView, type UserListItem } from "#features/ads_rewards";
import { OnlineDot, OnlineRecentlyBadge } from "#features/location_presence";
import { translate } from "#l10n";
import { clockProvider, currentDate } from "#platform/clock";
import { useContainer } from "#platform/state";
import styles from "./user-grid.module.css";

/**
 * A user of a grid: the photo, the presence dot, the name and age; a tap opens the profile. With
 * `recentBadge` it says "Online recently" while the user was active in the last 24 hours.
 */
function UserGridTile({
  user,
  detail,
  recentBadge = false,
  onOpen,
}: {
  readonly user: UserProfileEntity;
  /** A line under the name and age (the distance of a nearby user). */
  readonly detail?: string;
  readonly recentBadge?: boolean;
  readonly onOpen: (user: UserProfileEntity) => void;
}) {
  const now = currentDate(useContainer().read(clockProvider));
  return (
    <button type="button" className={styles.tile} aria-label={user.name} onClick={() => onOpen(user)}>
      <NetworkImage
        url={user.avatarPhoto.url}
        alt=""
        placeholder={<PlainPhotoBox />}
        errorView={() => <PlainPhotoBox />}
      />
      <span className={styles.tileDot}>
        <OnlineDot userId={user.id} />
      </span>
      <span className={styles.tileText}>
        {recentBadge ? (
          <span className={styles.tileLine}>
            <OnlineRecentlyBadge lastActiveMs={user.activedAt} />
          </span>
        ) : null}
        <span className={styles.tileName}>
          <span className={styles.tileNameText}>{`${user.name}, ${ageText(user, now)}`}</span>
          {user.isVerified ? (
            <span className={styles.tileVerified} data-verified="">
              <AssetIcon src="/assets/svg/ic-id-verified.svg" size={16} />
            </span>
          ) : null}
        </span>
        {detail ? (
          <span className={styles.distance}>
            <LtrText>{detail}</LtrText>
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The native ad tile of a grid: the list's medium native ad, in the theme's colours. */
function NativeAdTile({ position }: { readonly position: string }) {
  return (
    <div className={styles.adTile}>
      <MediumNativeAdView position={position} />
    </div>
  );
}

/** One item of a discovery grid: a user's tile, or the native ad tile of the list. */
export function DiscoveryGridItem({
  item,
  adPosition,
  detailOf,
  recentBadge,
  onOpen,
}: {
  readonly item: UserListItem;
  readonly adPosition: string;
  readonly detailOf?: (user: UserProfileEntity) => string;
  readonly recentBadge?: boolean;
  readonly onOpen: (user: UserProfileEntity) => void;
}) {
  return item.kind === "user" ? (
    <UserGridTile user={item.user} detail={detailOf?.(item.user)} recentBadge={recentBadge} onOpen={onOpen} />
  ) : (
    <NativeAdTile position={adPosition} />
  );
}

/** The error of a grid's first or next page, with a retry. */
export function DiscoveryGridErrorView({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  return (
    <ErrorRetryView
      message={error === undefined ? undefined : appErrorMessage(error)}
      retryLabel={translate("Retry", "retry")}
      onRetry={onRetry}
    />
  );
}
