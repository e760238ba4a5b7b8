import { appErrorMessage } from "#core/errors/app-error-message";
import { ageText, type UserProfileEntity } from "#core/models";
import { ErrorRetryView, NetworkImage, PlainPhotoBox } from "#core/ui";
import type { UserListItem } from "#features/ads_rewards";
import { OnlineDot } from "#features/location_presence";
import { translate } from "#l10n";
import { AdView } from "#platform/ads/ad-view";
import { clockProvider, currentDate } from "#platform/clock";
import { useContainer } from "#platform/state";
import type { NativeAdSlot } from "./native-ad-slot";
import styles from "./user-grid.module.css";

/** A user of a grid: the photo, the presence dot, the name and age; a tap opens the profile. */
export function UserGridTile({
  user,
  onOpen,
}: {
  readonly user: UserProfileEntity;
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
      <span className={styles.tileText}>{`${user.name}, ${ageText(user, now)}`}</span>
    </button>
  );
}

/** The native ad tile of a grid, in its slot's colours; an empty box until the ad is there. */
export function NativeAdTile({ slot }: { readonly slot: NativeAdSlot }) {
  if (slot.ad?.content) {
    return (
      <div className={styles.adTile} style={{ background: slot.background, color: slot.text }}>
        <AdView ad={slot.ad} />
      </div>
    );
  }
  return (
    <aside
      className={styles.adTile}
      aria-label={translate("Ad loading...", "ad_loading")}
      style={{ background: slot.background, color: slot.text }}
      data-ad-unit={slot.ad?.adUnitId ?? ""}
    />
  );
}

/** One item of a discovery grid: a user's tile, or the native ad tile of the tab's slot. */
export function DiscoveryGridItem({
  item,
  slot,
  onOpen,
}: {
  readonly item: UserListItem;
  readonly slot: NativeAdSlot;
  readonly onOpen: (user: UserProfileEntity) => void;
}) {
  return item.kind === "user" ? (
    <UserGridTile user={item.user} onOpen={onOpen} />
  ) : (
    <NativeAdTile slot={slot} />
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
