import type { SystemMessageKind } from "#features/matches";

/** How far a message of the user is from delivered: being sent, or not delivered. None once delivered. */
export type DeliveryMark = "pending" | "failed";

/** A text message; `deliveryMark` is set while the user's own message is not delivered. */
export interface TextMessageItem {
  readonly kind: "text";
  readonly id: string;
  readonly time: number;
  readonly senderId: string;
  readonly text: string;
  readonly deliveryMark?: DeliveryMark;
}

/** A line the server wrote about the match; the sender is "system". */
export interface SystemMessageItem {
  readonly kind: "system";
  readonly id: string;
  readonly time: number;
  readonly senderId: string;
  readonly text: string;
  /** The event of the match the line tells. */
  readonly systemKind: SystemMessageKind;
}

/** Gifts sent in the chat, with the sender's note. */
export interface GiftMessageItem {
  readonly kind: "gift";
  readonly id: string;
  readonly time: number;
  readonly senderId: string;
  readonly giftId: string;
  readonly giftIconUrl: string;
  readonly giftQuality: number;
  readonly text: string | null;
  readonly deliveryMark?: DeliveryMark;
}

/** One chat message: an id, a time (milliseconds since the epoch), a sender and its kind's content. */
export type ChatMessageItem = TextMessageItem | SystemMessageItem | GiftMessageItem;

/** The list row of a message; `time` is the message's time. */
export type MessageEntry =
  | {
      readonly kind: "textMessage";
      readonly message: ChatMessageItem & { kind: "text" };
      readonly time: number;
    }
  | {
      readonly kind: "systemMessage";
      readonly message: ChatMessageItem & { kind: "system" };
      readonly time: number;
    }
  | {
      readonly kind: "giftMessage";
      readonly message: ChatMessageItem & { kind: "gift" };
      readonly time: number;
    };

/** Starts a new time group; dated one millisecond before the newest message of the group. */
export interface ChatTimeSeparator {
  readonly kind: "timeSeparator";
  readonly time: number;
}

/** The row under the user's own newest message that shows the read-receipt state. */
interface ChatReadReceiptItem {
  readonly kind: "readReceipt";
  readonly time: number;
}

/** How far the other user has seen (seen true) or received (seen false) the user's messages. */
export interface ChatReceiptMarker {
  readonly kind: "receiptMarker";
  readonly seen: boolean;
  readonly time: number;
}

export type ChatListItem = MessageEntry | ChatTimeSeparator | ChatReadReceiptItem | ChatReceiptMarker;

/** The other user's seen and received times of a chat; -1 where the chat has none. */
export interface ReceiptTimes {
  readonly lastSeenByOther: number;
  readonly lastReceivedByOther: number;
}

/** Messages further apart than this many whole seconds belong to different time groups. */
const groupGapSeconds = 900;

/**
 * The list row of a message, or null for a message of a kind the list has no row for (one
 * written by a newer app, say): such a message is left out rather than shown wrongly.
 */
export function messageItemFor(message: ChatMessageItem): MessageEntry | null {
  switch (message.kind) {
    case "text":
      return { kind: "textMessage", message, time: message.time };
    case "system":
      return { kind: "systemMessage", message, time: message.time };
    case "gift":
      return { kind: "giftMessage", message, time: message.time };
    default:
      return null;
  }
}

export function isMessageItem(item: ChatListItem): item is MessageEntry {
  return item.kind === "textMessage" || item.kind === "systemMessage" || item.kind === "giftMessage";
}

function isReadReceiptItem(item: ChatListItem): item is ChatReadReceiptItem {
  return item.kind === "readReceipt";
}

/** A test for the message item that holds a message with the same id as `message`. */
export function isItemOfMessage(message: Pick<ChatMessageItem, "id">): (item: ChatListItem) => boolean {
  return (item) => isMessageItem(item) && item.message.id === message.id;
}

/**
 * Whether `newer` belongs to the time group of `older`: their distance in whole seconds (the
 * fraction dropped) is at most 900. A newer message that is in fact older always belongs.
 */
export function isWithinFifteenMinutes(
  newer: Pick<ChatMessageItem, "time">,
  older: Pick<ChatMessageItem, "time">,
): boolean {
  return Math.trunc((newer.time - older.time) / 1000) <= groupGapSeconds;
}

/** The separator that opens the time group whose newest message is `message`. */
export function timeSeparatorFor(message: Pick<ChatMessageItem, "time">): ChatTimeSeparator {
  return { kind: "timeSeparator", time: message.time - 1 };
}

function readReceiptItem(time: number): ChatReadReceiptItem {
  return { kind: "readReceipt", time };
}

/** Moves the read-receipt row to the top: every existing one goes, one dated `now` leads. */
export function withReadReceiptFirst(items: ChatListItem[], now: number): ChatListItem[] {
  const rest = items.filter((item) => !isReadReceiptItem(item));
  return [readReceiptItem(now), ...rest];
}
