import type { CSSProperties } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import type { ProfileViewResult } from "#core/api/card-swipe";
import type { UserProfileEntity } from "#core/models";
import { freeInstantMessageStatusControllerProvider } from "#core/providers/free-instant-message-status";
import {
  freeInstantMessagesBadge,
  freeInstantMessagesLeftProvider,
} from "#core/providers/free-instant-messages";
import { currentUserProvider } from "#core/storage";
import { CircleIconButton, EntranceAnimation, hasAvatarPhoto, showAvatarRequiredDialog } from "#core/ui";
import { userProfileBannerShownProvider } from "#features/ads_rewards";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { viewProfileActionControllerProvider } from "../controllers/profile-load-controllers";
import styles from "./user-profile-screen.module.css";

/** What the action bar's buttons do beyond closing the page with a swipe. */
export interface ProfileActionHandlers {
  /** The page's answer to whoever opened it: the card is to be swiped so. */
  readonly close: (result: ProfileViewResult) => void;
  /** Asks for an instant message to the user and sends it. */
  readonly instantMessage: (user: UserProfileEntity) => void;
  /** The video-call button of the user. */
  readonly videoCall: (user: UserProfileEntity) => React.ReactNode;
}

/**
 * The action bar of a profile opened from a card: nope, instant message, video call and like,
 * each coming in after its delay. A user already swiped up keeps only the instant message and the
 * call; while the view of the profile is being reported, or when that failed, the bar is empty.
 */
export function ProfileSwipeActionBar({
  user,
  handlers,
}: {
  readonly user: UserProfileEntity;
  readonly handlers: ProfileActionHandlers;
}) {
  const container = useContainer();
  const router = useRouter();
  const viewed = useWatch(viewProfileActionControllerProvider(user.id));
  const freeMessagesLeft = useWatch(freeInstantMessagesLeftProvider).valueOrNull;
  const offeredFree = useWatch(freeInstantMessageStatusControllerProvider).valueOrNull;
  // 55 px of room above the banner of a user who sees one (the bar sits 8 px above the bottom inset).
  const bannerRoom = useWatch(userProfileBannerShownProvider) ? 55 : 0;
  const outcome = viewed.kind === "data" ? viewed.value : null;
  if (!outcome) return null;
  const swipedUp = outcome.action === "swipe_up";
  const log = (action: string) =>
    void logAnalyticsEvent(container, "swiped_action_button_clicked", { action, screen: "user_profile" });
  const withAvatar = (from: string, then: () => void) => {
    if (hasAvatarPhoto(container.read(currentUserProvider))) then();
    else showAvatarRequiredDialog({ container, router }, from);
  };
  return (
    <div
      className={styles.actionBar}
      data-banner-room={bannerRoom}
      style={{ "--banner-room": `${bannerRoom}px` } as CSSProperties}
    >
      {swipedUp ? null : (
        <EntranceAnimation delayMs={150}>
          <CircleIconButton
            kind="nope"
            label={translate("Skip", "skip")}
            onTap={() => {
              log("nope");
              handlers.close({ direction: "left", removed: false });
            }}
          />
        </EntranceAnimation>
      )}
      <EntranceAnimation delayMs={800}>
        <CircleIconButton
          kind="instantMessage"
          label={translate("Instant message", "premium_instant_message")}
          badge={freeInstantMessagesBadge(freeMessagesLeft, offeredFree)}
          onTap={() => {
            log("instant_message");
            withAvatar("swipe-action-instant-msg", () => handlers.instantMessage(user));
          }}
        />
      </EntranceAnimation>
      <EntranceAnimation delayMs={1000}>{handlers.videoCall(user)}</EntranceAnimation>
      {swipedUp ? null : (
        <EntranceAnimation delayMs={1200}>
          <CircleIconButton
            kind="like"
            label={translate("Like", "like")}
            onTap={() =>
              withAvatar("swipe-like-action", () => {
                log("like");
                handlers.close({ direction: "right", removed: false });
              })
            }
          />
        </EntranceAnimation>
      )}
    </div>
  );
}
