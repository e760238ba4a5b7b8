import { useEffect, useRef, useState } from "react";
import { currentUserProvider } from "#core/storage/current-user";
import { UserNetworkPhoto } from "#core/ui/photo";
import { showAppError } from "#core/ui/show-app-error";
import { srcInColorFilter } from "#core/ui/tinted-icon";
import { showToast } from "#core/ui/toast";
import {
  type MatchStatus,
  matchStatusOf,
  unMatchControllerProvider,
  unmatchLabelOf,
} from "#features/matches";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import {
  type ProviderContainer,
  type ProviderSubscription,
  useContainer,
  useListen,
  useWatch,
} from "#platform/state";
import { argbToCss } from "#platform/ui";
import {
  chatGroupMetaDataUpdatedControllerProvider,
  mostRecentChatGroupsSectionControllerProvider,
  taskUpdateNewestChatGroupMetadataControllerProvider,
} from "../controllers/recent-chats-controller";
import { reportChatUser } from "../controllers/report-chat";
import { type ChatGroupEntity, hasNewMessage } from "../data/chat-group";
import { likeBack } from "../instant/like-back";
import { ChatTimeLabel } from "./chat-time-label";
import styles from "./recent-chats-section.module.css";
import { MatchItemLikeRow, offersLikeBack, SwipeToRevealMatchItem } from "./swipe-to-reveal-match-item";
import { useVirtualWindow } from "./virtual-window";
import { useWhenVisible } from "./when-visible";

/** The picture of an empty chat list, above its text. */
export const noMessagesPicture = "/assets/svg/no_messages.svg";

/** A chat row's height before it is measured. */
const estimatedChatRowHeight = 68;

/** The colour of the turn arrow while an instant message's time runs. */
const countdownArrowColor = 0xffec5704;

/**
 * The arrow of an instant-message chat that is not a full match yet: right when the user sent
 * the message (the other user's turn), left when it came from the other user (the user's turn);
 * none for any other chat.
 */
export function turnArrowOf(
  match: Pick<ChatGroupEntity["matchDetails"], "createdBySwipeUp" | "swipedUpUserId">,
  status: MatchStatus,
  userId: string,
): { readonly icon: string; readonly countdown: boolean } | null {
  if (status !== "instantMessageCountdowning" && status !== "instantMessageExpired") return null;
  if (!match.createdBySwipeUp) return null;
  const icon = match.swipedUpUserId === userId ? turnArrowRightIcon : turnArrowLeftIcon;
  return { icon, countdown: status === "instantMessageCountdowning" };
}

const turnArrowRightIcon = "/assets/svg/ic_turn_arrow_right.svg";
const turnArrowLeftIcon = "/assets/svg/ic_turn_arrow_left.svg";
const deletedUserIcon = "/assets/svg/ic_deleted_user.svg";
const unmatchedIcon = "/assets/svg/ic_unmatch.svg";
const verifiedIcon = "/assets/svg/ic-id-verified.svg";

/** The row's picture: a mark for a deleted user or an ended match, else the other user's photo. */
function ChatAvatar({ entity, status }: { readonly entity: ChatGroupEntity; readonly status: MatchStatus }) {
  const user = entity.matchDetails.matchedUser;
  if (status === "matchedUserDeleted" || status === "unmatched") {
    const deleted = status === "matchedUserDeleted";
    return (
      <img
        className={styles.mark52}
        src={deleted ? deletedUserIcon : unmatchedIcon}
        width={52}
        height={52}
        alt={
          deleted
            ? translate("Account deleted", "deleted_user_profile_title")
            : translate("Unmatched", "un_matched")
        }
      />
    );
  }
  return (
    <UserNetworkPhoto
      url={user?.avatarUrl ?? ""}
      blurHash={user?.blurHash ?? ""}
      size={52}
      radius={26}
      alt=""
    />
  );
}

/** What a chat row offers besides opening the chat. */
export interface ChatRowActions {
  /** A like of the sender of an instant message, which makes the chat a match. */
  readonly onLikeBack: (entity: ChatGroupEntity) => void;
  readonly onHideAndReport: (entity: ChatGroupEntity) => void;
  /** Ends the match: Unmatch, Skip or Delete by its status. */
  readonly onEndMatch: (entity: ChatGroupEntity) => void;
}

/**
 * One chat: the other user, the last message ("You: " before the user's own), its time and a
 * mark when it is new, and while an instant message from the other user runs, its like back.
 * Dragged right it offers that like back (also once the time is over); dragged left "Hide &
 * report" and the end of the match, whose ring turns while `ending`.
 */
export function ChatGroupItemView({
  entity,
  userId,
  now,
  onOpen,
  actions,
  ending = false,
}: {
  readonly entity: ChatGroupEntity;
  readonly userId: string;
  readonly now: number;
  readonly onOpen: (entity: ChatGroupEntity) => void;
  readonly actions: ChatRowActions;
  readonly ending?: boolean;
}) {
  const user = entity.matchDetails.matchedUser;
  const status = matchStatusOf(entity.matchDetails, now);
  logger.debug(`ChatGroupItemView ---  matched status : ${status}`);
  logger.debug(`ChatGroupItemView --- last seen by me at: ${entity.lastSeenByMe}`);
  const isNew = hasNewMessage(entity, userId);
  const preview =
    entity.lastSenderId === userId
      ? translate(`You: ${entity.lastMessage}`, "you", [entity.lastMessage])
      : entity.lastMessage;
  const name = user?.name || translate("Unnamed", "unnamed_title");
  const arrow = turnArrowOf(entity.matchDetails, status, userId);
  const senderId = entity.matchDetails.swipedUpUserId;
  return (
    <li className={styles.item} data-new={isNew ? "" : undefined} data-row-key={entity.id}>
      <SwipeToRevealMatchItem
        matchId={entity.id}
        offersLike={user !== null && offersLikeBack(status, senderId, userId)}
        endAction={unmatchLabelOf(status, senderId, userId)}
        pending={ending}
        onLike={() => actions.onLikeBack(entity)}
        onHideAndReport={() => actions.onHideAndReport(entity)}
        onEndAction={() => actions.onEndMatch(entity)}
      >
        <div className={styles.row}>
          <button type="button" className={styles.open} aria-label={name} onClick={() => onOpen(entity)}>
            <ChatAvatar entity={entity} status={status} />
            <span className={styles.text}>
              <span className={styles.nameLine}>
                <span className={styles.name}>{name}</span>
                {user?.isIdVerified ? (
                  <img
                    src={verifiedIcon}
                    width={14}
                    height={14}
                    alt={translate("Verification", "verification")}
                  />
                ) : null}
              </span>
              <span className={styles.previewLine}>
                {arrow ? (
                  <span
                    className={styles.arrow}
                    data-arrow={arrow.icon}
                    data-countdown={arrow.countdown ? "" : undefined}
                    aria-hidden="true"
                    style={srcInColorFilter(
                      arrow.countdown ? argbToCss(countdownArrowColor) : "currentColor",
                    )(arrow.icon)}
                  />
                ) : null}
                <span className={styles.preview}>{preview}</span>
              </span>
            </span>
            <span className={styles.side}>
              <ChatTimeLabel className={styles.time} time={entity.lastMessageTimeStamp} now={now} />
              {isNew ? <span className={styles.newMark} role="img" aria-label="New message" /> : null}
            </span>
          </button>
          {user !== null ? (
            <MatchItemLikeRow
              status={status}
              instantMessageSenderId={senderId}
              currentUserId={userId}
              onLike={() => actions.onLikeBack(entity)}
            />
          ) : null}
        </div>
      </SwipeToRevealMatchItem>
    </li>
  );
}

/**
 * The end of a match from its row: each match's request runs once at a time, followed until it
 * yields a value whether or not its row is still drawn. An ended match leaves the list by itself;
 * a failure says so. Answers the matches whose request runs, and how to start one.
 */
function useEndMatch(container: ProviderContainer): {
  readonly ending: ReadonlySet<string>;
  readonly endMatch: (matchId: string) => void;
} {
  const [ending, setEnding] = useState<ReadonlySet<string>>(() => new Set());
  const followed = useRef(new Map<string, ProviderSubscription<unknown>>());
  useEffect(() => {
    const subscriptions = followed.current;
    return () => {
      for (const subscription of subscriptions.values()) subscription.close();
      subscriptions.clear();
    };
  }, []);
  const endMatch = (matchId: string) => {
    if (followed.current.has(matchId)) return;
    const unmatch = unMatchControllerProvider(matchId);
    const subscription = container.listen(unmatch, (_previous, next) => {
      if (next.kind === "loading") return;
      followed.current.get(matchId)?.close();
      followed.current.delete(matchId);
      setEnding((current) => new Set([...current].filter((id) => id !== matchId)));
      if (next.kind === "error") showToast("Unmatch failed", "error");
    });
    followed.current.set(matchId, subscription);
    setEnding((current) => new Set([...current, matchId]));
    void container.read(unmatch.notifier).unmatch();
  };
  return { ending, endMatch };
}

/**
 * The chat tab's "Most recent" section: the chats with a message, newest first, paged as the
 * oldest come into view; while it is shown the chats are followed live and caught up.
 */
export function RecentChatsSection() {
  const state = useWatch(mostRecentChatGroupsSectionControllerProvider);
  const controller = useWatch(mostRecentChatGroupsSectionControllerProvider.notifier);
  useWatch(chatGroupMetaDataUpdatedControllerProvider);
  useWatch(taskUpdateNewestChatGroupMetadataControllerProvider);
  const userId = useWatch(currentUserProvider).id;
  const container = useContainer();
  const router = useRouter();
  const now = container.read(clockProvider).now();
  useListen(mostRecentChatGroupsSectionControllerProvider, (_previous, next) => {
    if (next.kind === "error") void showAppError(router, { error: next.error });
  });
  const page = state.valueOrNull;
  // The list's end asks for the next page, again after each page while it is still in view
  // (a first page that fills less than the screen).
  const oldest = useWhenVisible<HTMLLIElement>(() => {
    if (!page || page.isLastPage) return;
    const key = page.nextCursor - 1;
    logger.debug(`page requested: ${key}`);
    void controller.fetchNextPage(key);
  }, page);
  const { ending, endMatch } = useEndMatch(container);
  const actions: ChatRowActions = {
    onLikeBack: (chat) =>
      void likeBack({ container, router }, chat.id, chat.matchDetails.matchedUser?.id ?? ""),
    onHideAndReport: (chat) => void reportChatUser({ container, router }, chat),
    onEndMatch: (chat) => endMatch(chat.id),
  };
  const title = translate("Most recent", "most_recent");
  const items = page?.items ?? [];
  const { scrollRef, range } = useVirtualWindow<HTMLUListElement>({
    keys: items.map((entity) => entity.id),
    estimate: estimatedChatRowHeight,
  });
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {page && items.length === 0 ? (
        <div className={styles.empty}>
          <img src={noMessagesPicture} alt="" width={200} />
          <p>{translate("No messages in your inbox, yet! Let's start matching.", "no_messages_desc")}</p>
        </div>
      ) : null}
      <ul ref={scrollRef} className={styles.list}>
        {range.before > 0 ? <li aria-hidden="true" style={{ height: range.before }} /> : null}
        {items.slice(range.start, range.end).map((entity) => (
          <ChatGroupItemView
            key={entity.id}
            entity={entity}
            userId={userId}
            now={now}
            onOpen={(chat) =>
              void router.pushNamed("chat-detail", { pathParameters: { matchId: chat.id }, extra: chat })
            }
            actions={actions}
            ending={ending.has(entity.id)}
          />
        ))}
        {range.after > 0 ? <li aria-hidden="true" style={{ height: range.after }} /> : null}
        <li ref={oldest} className={styles.oldest} aria-hidden="true" />
      </ul>
    </section>
  );
}
