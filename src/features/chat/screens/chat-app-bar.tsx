import { useContext } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { BackButton } from "#core/ui/back-button";
import { CallButtonSlot } from "#core/ui/call-button-slot";
import kit from "#core/ui/kit.module.css";
import { UserNetworkPhoto } from "#core/ui/photo";
import { AssetIcon } from "#core/ui/tinted-icon";
import { LastActiveLabel } from "#features/location_presence";
import type { MatchedUser, MatchStatus } from "#features/matches";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import { conversationTitle, isSendAllowed } from "../controllers/composer-status";
import styles from "./chat-conversation-screen.module.css";

/**
 * The conversation's app bar: back, the other user's avatar and name (what became of the match
 * instead when it ended or the user is gone) with their badges and, while the chat is open,
 * their presence; the avatar and name open the profile. While the chat is open the video-call
 * button calls the other user. The more button opens the chat's actions.
 */
export function ChatConversationAppBar({
  user,
  status,
  onMore,
  onLikeBack,
}: {
  readonly user: MatchedUser | null;
  readonly status: MatchStatus | null;
  readonly onMore: () => void;
  /** The receiver's like back on an instant message, offered while its countdown runs. */
  readonly onLikeBack?: () => void;
}) {
  const router = useRouter();
  const callButton = useContext(CallButtonSlot);
  const container = useContainer();
  logger.debug(`ChatConversationAppBar: ${user?.livingCity ?? null}`);
  const title = conversationTitle(status, user?.name ?? null);
  const openProfile = () => {
    if (!user) return;
    void logAnalyticsEvent(container, "clicked_to_view_user_profile", { from: "chat_conversation" });
    void router.pushNamed("user-profile-open-by-id", { pathParameters: { userId: user.id } });
  };
  const identity = (
    <>
      <UserNetworkPhoto
        url={user?.avatarUrl ?? ""}
        blurHash={user?.blurHash ?? ""}
        size={28}
        radius={14}
        alt=""
      />
      <span className={styles.titleBlock}>
        <span className={styles.titleRow}>
          <h1 className={styles.title}>{title}</h1>
          {user?.isIdVerified ? <AssetIcon src="/assets/svg/ic-id-verified.svg" size={16} /> : null}
          {user?.isPremium ? <Icon name="workspace_premium" size={18} label="Premium" /> : null}
        </span>
        {user && isSendAllowed(status) ? (
          <LastActiveLabel userId={user.id} className={styles.presence} />
        ) : null}
      </span>
    </>
  );
  return (
    <header className={styles.appBar}>
      <BackButton onPress={() => void router.pop()} />
      {user ? (
        <button type="button" className={styles.identity} onClick={openProfile}>
          {identity}
        </button>
      ) : (
        <div className={styles.identity}>{identity}</div>
      )}
      {onLikeBack ? (
        <button type="button" className={styles.likeBack} aria-label="Like" onClick={onLikeBack}>
          <Icon name="favorite" size={22} />
        </button>
      ) : null}
      {user && isSendAllowed(status) ? callButton(user.id) : null}
      <button type="button" className={kit.iconButton} aria-label="More" onClick={onMore}>
        <Icon name="more_vert" />
      </button>
    </header>
  );
}
