/*
 * Renders a profile as one scrolling column: photos with tap zones on top, then name and age,
 * optional detail sections, gifts and the hide and report button. It keeps no state of its own:
 * the user, the scroll lock and the chrome's visibility come in as props, and the photo position
 * is moved through the container under the user's id.
 */
import type { ReactNode, RefObject } from "react";
import { remoteConfigBool } from "#core/config";
import { ageText, type UserProfileEntity } from "#core/models";
import { optionLabel } from "#core/profile-fields";
import { currentUserProvider } from "#core/storage";
import { AssetIcon, blockUserIcon } from "#core/ui";
import { CardTutorialOverlay } from "#core/ui/card-tutorial-overlay";
import { translate } from "#l10n";
import { clockProvider, currentDate } from "#platform/clock";
import { logger } from "#platform/logging";
import { useContainer } from "#platform/state";
import {
  answerChipText,
  basicInfoChipItems,
  LocationAndWorkBlock,
  MyLifestylesSection,
} from "../display/profile-display";
import { pagedPhotos, stepPhoto } from "../photos/photo-index";
import { UserPhotosPage } from "../photos/user-photos-page";
import { ProfileGiftGoalPill, ProfileGiftsWall } from "./profile-gifts-wall";
import styles from "./user-profile-screen.module.css";

/**
 * The body of another user's profile page: the photo header and the profile details in one list,
 * which scrolls only while `listScrollable`; the page chrome shows while `pageChromeVisible`.
 */
export function ProfilePhotoPagerView({
  user,
  heroTag,
  listRef,
  listScrollable,
  pageChromeVisible,
  chrome,
  fromCard = false,
  onHideAndReport,
}: {
  readonly user: UserProfileEntity;
  readonly heroTag: string;
  /**
   * Attached to the outermost element, the same one that gets the scroll lock, so a holder of the
   * ref reaches the scrolling element itself.
   */
  readonly listRef: RefObject<HTMLDivElement | null>;
  /**
   * Adds or drops only the locked class; the element stays mounted when the lock flips.
   */
  readonly listScrollable: boolean;
  /**
   * Swaps the class of the wrapper around the chrome and leaves the chrome mounted, so its
   * component state survives being hidden. It has no effect when no chrome is given.
   */
  readonly pageChromeVisible: boolean;
  readonly chrome?: ReactNode;
  /** Opened from a card: room below for the action bar. */
  readonly fromCard?: boolean;
  /** "Hide & report", offered on other users' profiles. */
  readonly onHideAndReport?: () => void;
}) {
  const container = useContainer();
  // The looking-for chip needs both this switch and a value on the user. A value without an option
  // label is shown as it stands.
  const lookingForShown = remoteConfigBool(container, "enable_looking_for");
  // Today's date comes from the clock provider, so the age shown follows a replaced clock as well.
  const now = currentDate(container.read(clockProvider));
  logger.debug(`isScrollable: ${listScrollable} ...`);
  // An empty list drops the whole basics section, heading included, rather than leaving a bare
  // title.
  const basics = basicInfoChipItems(user);
  // Compared by id, not by object, so a different copy of the current user still counts as
  // oneself. One's own profile leaves out the goal pill and the hide and report button but keeps
  // the gift wall.
  const isMe = container.read(currentUserProvider).id === user.id;
  // The pager and both tap zones share this one list. Stepping takes its length as the photo
  // count, so counting another list there could let the steps disagree with the pages shown.
  const photos = pagedPhotos(user);
  // The pill and the gift wall each sit in their own error boundary, so gifts that fail to render
  // leave the photos and details in place.
  return (
    <div ref={listRef} className={listScrollable ? styles.list : `${styles.list} ${styles.locked}`}>
      <div className={styles.photoPager} data-hero-tag={heroTag}>
        <UserPhotosPage profileId={user.id} photos={photos} />
        {/* The profile is already open: its zone only explains. */}
        <CardTutorialOverlay
          className={styles.tutorial}
          onPreviousPhoto={() => stepPhoto(container, user.id, photos.length, -1)}
          onNextPhoto={() => stepPhoto(container, user.id, photos.length, 1)}
          onOpenProfile={() => {}}
        />
        {isMe ? null : (
          <div className={styles.goalPill}>
            <ProfileGiftGoalPill user={user} />
          </div>
        )}
      </div>
      <div className={styles.header}>
        {user.isVerified ? (
          <span className={styles.verified} data-verified="">
            <AssetIcon src="/assets/svg/ic-id-verified.svg" size={24} />
          </span>
        ) : null}
        <h1 className={styles.name}>{user.name}</h1>
        <span className={styles.age}>{ageText(user, now)}</span>
      </div>
      {lookingForShown && user.lookingFor ? (
        <ul className={styles.chips} aria-label={translate("Looking for", "looking_for")}>
          <li className={styles.chip}>{optionLabel(user.lookingFor) || user.lookingFor}</li>
        </ul>
      ) : null}
      <LocationAndWorkBlock user={user} />
      {user.bio ? <p className={styles.bio}>{user.bio}</p> : null}
      {basics.length > 0 ? (
        <section aria-label={translate("My basics", "my_basics")}>
          <h2 className={styles.sectionTitle}>{translate("My basics", "my_basics")}</h2>
          <ul className={styles.chips}>
            {basics.map((item) => (
              <li key={item.key} className={styles.chip}>
                {answerChipText(item)}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <MyLifestylesSection user={user} />
      <ProfileGiftsWall user={user} />
      {isMe ? null : (
        <button type="button" className={styles.hideAndReport} onClick={() => onHideAndReport?.()}>
          <AssetIcon src={blockUserIcon} size={20} color="currentColor" />
          {translate("Hide & report", "hide_and_report")}
        </button>
      )}
      <div className={fromCard ? styles.bottomSpaceCard : styles.bottomSpace} />
      {chrome ? <div className={pageChromeVisible ? styles.chrome : styles.chromeGone}>{chrome}</div> : null}
    </div>
  );
}
