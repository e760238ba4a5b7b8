import { useEffect, useRef } from "react";
import { currentUserProvider } from "#core/storage/current-user";
import { chatTimeLabel } from "#core/ui/chat-time-label";
import { UserNetworkPhoto } from "#core/ui/photo";
import { showAppError } from "#core/ui/show-app-error";
import { matchStatusOf } from "#features/matches";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import {
  chatGroupMetaDataUpdatedControllerProvider,
  mostRecentChatGroupsSectionControllerProvider,
  taskUpdateNewestChatGroupMetadataControllerProvider,
} from "../controllers/recent-chats-controller";
import { reportChatUser } from "../controllers/report-chat";
import { type ChatGroupEntity, hasNewMessage } from "../data/chat-group";
import styles from "./recent-chats-section.module.css";

/** One chat: the other user, the last message ("You: " before the user's own), its time and a mark when it is new. */
export function ChatGroupItemView({
  entity,
  userId,
  now,
  onOpen,
  onHideAndReport,
}: {
  readonly entity: ChatGroupEntity;
  readonly userId: string;
  readonly now: number;
  readonly onOpen: (entity: ChatGroupEntity) => void;
  /** The row's "Hide & report" action. */
  readonly onHideAndReport?: (entity: ChatGroupEntity) => void;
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
  return (
    <li className={styles.item} data-new={isNew ? "" : undefined}>
      <button type="button" className={styles.open} aria-label={name} onClick={() => onOpen(entity)}>
        <UserNetworkPhoto
          url={user?.avatarUrl ?? ""}
          blurHash={user?.blurHash ?? ""}
          size={52}
          radius={26}
          alt=""
        />
        <span className={styles.text}>
          <span className={styles.name}>{name}</span>
          <span className={styles.preview}>{preview}</span>
        </span>
        <span className={styles.side}>
          <time className={styles.time}>{chatTimeLabel(entity.lastMessageTimeStamp, now)}</time>
          {isNew ? <span className={styles.newMark} role="img" aria-label="New message" /> : null}
        </span>
      </button>
      {onHideAndReport ? (
        <button
          type="button"
          className={styles.rowAction}
          aria-label={`${translate("Hide & report", "hide_and_report")} ${name}`}
          onClick={() => onHideAndReport(entity)}
        >
          <Icon name="block" size={20} />
        </button>
      ) : null}
    </li>
  );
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
  const oldest = useRef<HTMLLIElement>(null);
  const latest = useRef<() => void>(() => {});
  latest.current = () => {
    if (!page || page.isLastPage) return;
    const key = page.nextCursor - 1;
    logger.debug(`page requested: ${key}`);
    void controller.fetchNextPage(key);
  };
  useEffect(() => {
    const element = oldest.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const title = translate("Most recent", "most_recent");
  const items = page?.items ?? [];
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {page && items.length === 0 ? (
        <p className={styles.empty}>
          {translate("No messages in your inbox, yet! Let's start matching.", "no_messages_desc")}
        </p>
      ) : null}
      <ul className={styles.list}>
        {items.map((entity) => (
          <ChatGroupItemView
            key={entity.id}
            entity={entity}
            userId={userId}
            now={now}
            onOpen={(chat) =>
              void router.pushNamed("chat-detail", { pathParameters: { matchId: chat.id }, extra: chat })
            }
            onHideAndReport={(chat) => void reportChatUser({ container, router }, chat)}
          />
        ))}
        <li ref={oldest} className={styles.oldest} aria-hidden="true" />
      </ul>
    </section>
  );
}
