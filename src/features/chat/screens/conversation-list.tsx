import { useEffect, useRef } from "react";
import { messageTimeText } from "#features/ads_rewards";
import { currentLanguageCode, translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useContainer } from "#platform/state";
import type { ChatListItem, ChatMessageItem, TextMessageItem } from "../data/chat-list-item";
import styles from "./chat-conversation-screen.module.css";
import { TranslatedMessageText } from "./translated-message-text";

function textOf(message: ChatMessageItem): string {
  return message.kind === "gift" ? (message.text ?? "") : message.text;
}

/** One message: its text and time; the user's own also say whether they are on their way, sent or failed. */
export function MessageRow({
  message,
  own,
  conversationId,
  onRetry,
}: {
  readonly message: ChatMessageItem;
  readonly own: boolean;
  /** The chat the message is in; a text's translation is kept per chat. */
  readonly conversationId: string;
  readonly onRetry: (item: TextMessageItem) => void;
}) {
  const mark = message.kind === "system" ? undefined : message.deliveryMark;
  const now = useContainer().read(clockProvider).now();
  return (
    <li className={styles.row} data-own={own ? "" : undefined} data-state={mark ?? "sent"}>
      <p className={styles.bubble}>
        {message.kind === "text" ? (
          <TranslatedMessageText
            messageId={message.id}
            conversationId={conversationId}
            text={message.text}
            own={own}
          />
        ) : (
          textOf(message)
        )}
      </p>
      <span className={styles.mark}>
        <time dateTime={new Date(message.time).toISOString()}>
          {messageTimeText(message.time, now, currentLanguageCode())}
        </time>
        {own && mark === undefined ? ` ${translate("sent", "sent")}` : null}
        {own && mark === "pending" ? ` ${translate("Sending", "sending")}` : null}
      </span>
      {own && mark === "failed" && message.kind === "text" ? (
        <button type="button" className={styles.retry} onClick={() => onRetry(message)}>
          {translate("Retry", "retry")}
        </button>
      ) : null}
    </li>
  );
}

/** Calls `onVisible` whenever the element comes into view (the oldest end of the list). */
function useWhenVisible(onVisible: () => void) {
  const ref = useRef<HTMLLIElement>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/**
 * The conversation's rows, newest at the bottom: messages, time headers and the other user's
 * marks. When the oldest row comes into view and older pages exist, `onOlder` asks for the next.
 */
export function ConversationList({
  items,
  hasOlder,
  userId,
  conversationId,
  onOlder,
  onRetry,
}: {
  readonly items: readonly ChatListItem[];
  readonly hasOlder: boolean;
  readonly userId: string;
  readonly conversationId: string;
  readonly onOlder: () => void;
  readonly onRetry: (item: TextMessageItem) => void;
}) {
  const oldest = useWhenVisible(() => {
    if (hasOlder) onOlder();
  });
  return (
    <ol className={styles.messages} aria-label={translate("Messages", "messages")}>
      {items.map((item) => {
        switch (item.kind) {
          case "textMessage":
          case "systemMessage":
          case "giftMessage":
            return (
              <MessageRow
                key={`m-${item.message.id}`}
                message={item.message}
                own={item.message.senderId === userId}
                conversationId={conversationId}
                onRetry={onRetry}
              />
            );
          case "timeSeparator":
            return (
              <li key={`t-${item.time}`} className={styles.separator} aria-hidden="true">
                {new Date(item.time + 1).toLocaleString()}
              </li>
            );
          case "receiptMarker":
            return (
              <li key={`r-${item.seen}`} className={styles.receipt}>
                {item.seen
                  ? translate("Seen", "message_was_seen")
                  : translate("Received", "message_was_received")}
              </li>
            );
          case "readReceipt":
            return null;
          default:
            return null;
        }
      })}
      <li ref={oldest} className={styles.oldest} aria-hidden="true" />
    </ol>
  );
}
