import { type PointerEvent, useRef } from "react";
import { ageText, type UserProfileEntity } from "#core/models";
import { AssetIcon, BlurHashPreview, isValidBlurHash, NetworkImage, PhotoErrorFallback } from "#core/ui";
import { distanceAwayText, distanceKmText } from "#features/profile";
import { translate } from "#l10n";
import { clockProvider, currentDate } from "#platform/clock";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import styles from "./user-analytics.module.css";

/** How far a card is dragged sideways before letting go counts as a swipe. */
const listSwipeDistance = 60;

/** A pointer that moved this far since it was pressed made a drag, not a tap. */
const tapSlop = 8;

/** The hero tag of a card's photo, and the one its profile page's photo takes over. */
export const likedMePhotoHeroTag = "likedme_images";

/** The red of the like button. */
const likeColor = "#f44336";

/** What a card's controls ask for; the screen decides between acting and the paywall. */
export interface WhoLikedMeCardActions {
  onTap(): void;
  onPass(): void;
  onLike(): void;
  /** A sideways drag past {@link listSwipeDistance}: right likes, left passes. */
  onSwipe(right: boolean): void;
}

/**
 * The card's photo: for a premium viewer the sharp photo (its BlurHash while it loads), for
 * anyone else only the BlurHash, so the face cannot be made out.
 */
function LikedMeCardPhoto({
  user,
  premium,
}: {
  readonly user: UserProfileEntity;
  readonly premium: boolean;
}) {
  const { url, blurHash } = user.avatarPhoto;
  const blur = isValidBlurHash(blurHash) ? <BlurHashPreview hash={blurHash} /> : null;
  return (
    <span className={styles.cardPhoto} data-hero={premium && url !== "" ? likedMePhotoHeroTag : undefined}>
      {premium && url !== "" ? (
        <NetworkImage
          url={url}
          alt=""
          placeholder={blur}
          errorView={() => <PhotoErrorFallback blurHash={blurHash} radius={0} />}
        />
      ) : (
        blur
      )}
    </span>
  );
}

/**
 * A number kept left to right in any language: in a right-to-left line "0.0 km" would otherwise
 * read "km 0.0". Isolated (LRI … PDI), it leaves the sentence around it as it is; nothing is added
 * to an empty text.
 */
function leftToRight(text: string): string {
  return text === "" ? "" : `\u2066${text}\u2069`;
}

/** Name, age, ID badge and distance over the photo's lower edge: what a premium viewer may see. */
function LikedMeCardInfo({ user }: { readonly user: UserProfileEntity }) {
  const now = currentDate(useContainer().read(clockProvider));
  const km = distanceKmText(user);
  return (
    <span className={styles.cardInfo}>
      <span className={styles.cardName}>
        {user.isVerified ? <AssetIcon src="/assets/svg/ic-id-verified.svg" size={16} /> : null}
        <span className={styles.cardNameText}>{user.name}</span>
        <span className={styles.cardAge}>{ageText(user, now)}</span>
      </span>
      {/* An unknown distance shows no line rather than " km away". */}
      {km === "" ? null : (
        <span className={styles.cardDistance}>
          <Icon name="location_on" size={12} />
          {distanceAwayText(leftToRight(km))}
        </span>
      )}
    </span>
  );
}

/**
 * One admirer in the list: the photo, and below it a bar with Pass and Like. A premium viewer
 * sees the sharp photo with the name, age and distance; anyone else the blur and two
 * placeholder bars where the name would be. The card's tap, its buttons and a sideways drag
 * are handed to `actions`; a drag is never also a tap.
 */
export function WhoLikedMeCard({
  user,
  premium,
  actions,
}: {
  readonly user: UserProfileEntity;
  readonly premium: boolean;
  readonly actions: WhoLikedMeCardActions;
}) {
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  return (
    <article
      aria-label={premium && user.name !== "" ? user.name : undefined}
      className={styles.card}
      data-hero={`likedme_card_background_${user.id}`}
      onPointerDown={(event: PointerEvent<HTMLElement>) => {
        start.current = event.clientX;
        dragged.current = false;
      }}
      onPointerMove={(event: PointerEvent<HTMLElement>) => {
        // Once the press is a drag it ends wherever the pointer is let go, also past the card's
        // edge. A press that has not moved keeps its target, so a click reaches the button.
        const from = start.current;
        const card = event.currentTarget;
        if (from === null || Math.abs(event.clientX - from) < tapSlop) return;
        if (!card.hasPointerCapture?.(event.pointerId)) card.setPointerCapture?.(event.pointerId);
      }}
      onPointerUp={(event: PointerEvent) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        const distance = event.clientX - from;
        dragged.current = Math.abs(distance) >= tapSlop;
        if (Math.abs(distance) >= listSwipeDistance) actions.onSwipe(distance > 0);
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <button
        type="button"
        className={styles.cardTap}
        aria-label={translate("View profile", "view_profile_button")}
        onClick={actions.onTap}
      >
        <LikedMeCardPhoto user={user} premium={premium} />
        {premium ? (
          <LikedMeCardInfo user={user} />
        ) : (
          <span className={styles.cardPlaceholders} aria-hidden="true">
            <span className={styles.cardPlaceholder} />
            <span className={`${styles.cardPlaceholder} ${styles.cardPlaceholderShort}`} />
          </span>
        )}
      </button>
      <div className={styles.cardBar}>
        <button
          type="button"
          className={styles.cardPass}
          aria-label={translate("Skip", "skip")}
          onClick={actions.onPass}
        >
          <Icon name="close" />
        </button>
        <span className={styles.cardDivider} aria-hidden="true" />
        <button
          type="button"
          className={styles.cardLike}
          aria-label={translate("Like", "like")}
          onClick={actions.onLike}
        >
          <AssetIcon src="/assets/svg/like.svg" size={24} color={likeColor} />
        </button>
      </div>
    </article>
  );
}
