import { memo, useCallback, useEffect, useRef, useState } from "react";
import { messageTimeText } from "#features/ads_rewards";
import { matchedAtHeader, systemLine } from "#features/matches";
import { currentLanguageCode, translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useContainer } from "#platform/state";
import type { ChatListItem, ChatMessageItem, TextMessageItem } from "../data/chat-list-item";
import { shownDeliveryMark, timePlacement } from "./bubble-rules";
import styles from "./chat-conversation-screen.module.css";
import { useFrameSynced } from "./frame-synced";
import { TranslatedMessageText } from "./translated-message-text";
import { useVirtualWindow } from "./virtual-window";
import { useWhenVisible } from "./when-visible";

function textOf(message: ChatMessageItem): string {
  return message.kind === "gift" ? (message.text ?? "") : message.text;
}

/** The header of a gift message: who sent it, as the receiver and as the sender read it. */
export function giftHeader(own: boolean, name: string): string {
  return own
    ? translate(`${name} has replied to you`, "user_replied_to_you", [name])
    : translate(`You have received a gift from ${name}`, "received_gift_from_user", [name]);
}

/**
 * One message: its text and time (on the text's line up to 59 characters, below it after); the
 * user's own also say whether they are on their way, sent or failed, a message pending for 16 s
 * showing as failed. A failed one offers Retry.
 */
export function MessageRow({
  message,
  own,
  conversationId,
  now,
  senderName = "",
  onRetry,
  rowKey,
}: {
  readonly message: ChatMessageItem;
  readonly own: boolean;
  /** The chat the message is in; a text's translation is kept per chat. */
  readonly conversationId: string;
  /** The time the row is drawn at (ms); a tick redraws it. */
  readonly now: number;
  /** The name a gift header names. */
  readonly senderName?: string;
  readonly onRetry: (item: TextMessageItem) => void;
  readonly rowKey?: string;
}) {
  const mark =
    message.kind === "system" ? undefined : shownDeliveryMark(message.deliveryMark, message.time, now);
  return (
    <li
      className={styles.row}
      data-own={own ? "" : undefined}
      data-state={mark ?? "sent"}
      data-time={timePlacement(textOf(message))}
      data-row-key={rowKey}
    >
      {message.kind === "gift" ? <p className={styles.giftHeader}>{giftHeader(own, senderName)}</p> : null}
      <p className={styles.bubble}>
        {/* The user's own words are not translated: they are in a language the user writes. */}
        {message.kind === "text" && !own ? (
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

/** A message row drawn again only when one of its props changes. */
const ShownMessageRow = memo(MessageRow);

/** The local day of a time, as a number that changes at local midnight. */
function localDay(time: number): number {
  const date = new Date(time);
  return date.getFullYear() * 400 + date.getMonth() * 32 + date.getDate();
}

/** Whether a row's label reads differently at `next` than at `previous`: another day, or a send that timed out. */
function labelsDiffer(items: readonly ChatListItem[], previous: number, next: number): boolean {
  if (localDay(previous) !== localDay(next)) return true;
  return items.some(
    (item) =>
      (item.kind === "textMessage" || item.kind === "giftMessage") &&
      item.message.deliveryMark === "pending" &&
      shownDeliveryMark("pending", item.message.time, previous) !==
        shownDeliveryMark("pending", item.message.time, next),
  );
}

/** When the two matched, as time ago; it ticks on its own, so that the rows do not. */
function MatchedAtHeader({ createdAt }: { readonly createdAt: number }) {
  const clock = useContainer().read(clockProvider);
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const tick = clock.every(1_000, () => setNow(clock.now()));
    return () => tick.cancel();
  }, [clock]);
  return <li className={styles.system}>{matchedAtHeader(createdAt, now)}</li>;
}

/** What the list knows of the match: the other user's name, when it was made, whether seen receipts are on. */
export interface ConversationMatch {
  readonly matchedUserName: string | null;
  readonly createdAt: number;
  readonly seenReceipts: boolean;
}

/**
 * The key of a row of the list, or null for an item that draws no row: the other user's marks
 * show only with seen receipts, the offer of them only without.
 */
function rowKeyOf(item: ChatListItem, seenReceipts: boolean): string | null {
  switch (item.kind) {
    case "textMessage":
    case "systemMessage":
    case "giftMessage":
      return `m-${item.message.id}`;
    case "timeSeparator":
      return `t-${item.time}`;
    case "receiptMarker":
      return seenReceipts ? `r-${item.seen}` : null;
    case "readReceipt":
      return seenReceipts ? null : "offer";
    default:
      return null;
  }
}

/** A message row's height before it is measured. */
const estimatedRowHeight = 56;
/** The list's gap between rows (its CSS). */
const rowGap = 8;
/** How far (px) above the viewport the oldest row stands when the next older page is asked for. */
const olderPageAhead = 700;

/**
 * The conversation's rows, newest at the bottom: messages, the match's events as lines, time
 * headers, and, with seen receipts, the other user's marks; without them the newest row offers
 * seen receipts. The oldest end says when the two matched. Only the rows near the viewport are in
 * the DOM. When the oldest row comes into view and older pages exist, `onOlder` asks for the next.
 */
export function ConversationList({
  items: given,
  hasOlder,
  userId,
  conversationId,
  names = { own: "", other: "" },
  match,
  onOlder,
  onRetry,
  onOfferReceipts,
}: {
  readonly items: readonly ChatListItem[];
  readonly hasOlder: boolean;
  readonly userId: string;
  readonly conversationId: string;
  /** The two users' names, for gift headers (the other user's is the match's by default). */
  readonly names?: { readonly own: string; readonly other: string };
  readonly match: ConversationMatch;
  readonly onOlder: () => void;
  readonly onRetry: (item: TextMessageItem) => void;
  readonly onOfferReceipts: () => void;
}) {
  // Pages, sends and live messages are drawn in step with the frames the reader scrolls.
  const items = useFrameSynced(given);
  const container = useContainer();
  const clock = container.read(clockProvider);
  const [now, setNow] = useState(() => clock.now());
  const shownItems = useRef(items);
  shownItems.current = items;
  // A second's tick lets a pending message turn failed on time; the rows are drawn again only
  // when one of their labels reads differently.
  useEffect(() => {
    const tick = clock.every(1_000, () => {
      const next = clock.now();
      setNow((previous) => (labelsDiffer(shownItems.current, previous, next) ? next : previous));
    });
    return () => tick.cancel();
  }, [clock]);
  const latestRetry = useRef(onRetry);
  latestRetry.current = onRetry;
  const retry = useCallback((item: TextMessageItem) => latestRetry.current(item), []);
  // Each page added asks for the next while the oldest end is still in view, or a screen away.
  const oldest = useWhenVisible<HTMLLIElement>(
    () => {
      if (hasOlder) onOlder();
    },
    items,
    olderPageAhead,
  );
  const rows = items.flatMap((item) => {
    const key = rowKeyOf(item, match.seenReceipts);
    return key === null ? [] : [{ item, key }];
  });
  const { scrollRef, range } = useVirtualWindow<HTMLOListElement>({
    keys: rows.map((row) => row.key),
    estimate: estimatedRowHeight,
    gap: rowGap,
  });
  return (
    <ol ref={scrollRef} className={styles.messages} aria-label={translate("Messages", "messages")}>
      {range.before > 0 ? <li aria-hidden="true" style={{ height: range.before, flex: "none" }} /> : null}
      {rows.slice(range.start, range.end).map(({ item, key }) => {
        switch (item.kind) {
          case "systemMessage":
            return (
              <li key={key} data-row-key={key} className={styles.system}>
                {systemLine(item.message.systemKind, match.matchedUserName, item.message.time)}
              </li>
            );
          case "textMessage":
          case "giftMessage":
            return (
              <ShownMessageRow
                key={key}
                rowKey={key}
                message={item.message}
                own={item.message.senderId === userId}
                conversationId={conversationId}
                now={now}
                // A gift header names the other user: who sent it, or on the user's own, who replied.
                senderName={names.other !== "" ? names.other : (match.matchedUserName ?? "Unknown")}
                onRetry={retry}
              />
            );
          case "timeSeparator":
            return (
              <li key={key} data-row-key={key} className={styles.separator} aria-hidden="true">
                {new Date(item.time + 1).toLocaleString()}
              </li>
            );
          case "receiptMarker":
            return (
              <li key={key} data-row-key={key} className={styles.receipt}>
                {item.seen
                  ? translate("Seen", "message_was_seen")
                  : translate("Received", "message_was_received")}
              </li>
            );
          case "readReceipt":
            return (
              <li key={key} data-row-key={key}>
                <button type="button" className={styles.offer} onClick={onOfferReceipts}>
                  {translate("Get read receipt", "get_read_receipt")}
                </button>
              </li>
            );
          default:
            return null;
        }
      })}
      {range.after > 0 ? <li aria-hidden="true" style={{ height: range.after, flex: "none" }} /> : null}
      {hasOlder ? null : <MatchedAtHeader createdAt={match.createdAt} />}
      <li ref={oldest} className={styles.oldest} aria-hidden="true" />
    </ol>
  );
}
