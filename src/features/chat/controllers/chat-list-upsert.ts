import { PagedList } from "#core/api/records/paged";
import {
  type ChatListItem,
  type ChatMessageItem,
  isItemOfMessage,
  isMessageItem,
  isWithinFifteenMinutes,
  messageItemFor,
  timeSeparatorFor,
  withReadReceiptFirst,
} from "../data/chat-list-item";

/** What the chat controller knows besides its list when one message comes in. */
export interface ChatListContext {
  /** The signed-in user's id: the read-receipt row follows this user's newest message. */
  readonly userId: string;
  /** Whether the device's message store has no older page left. */
  readonly localExhausted: boolean;
  /** Whether the realtime database has no older page left. */
  readonly remoteExhausted: boolean;
  /** The current time, milliseconds since the epoch. */
  readonly now: number;
}

/**
 * The page of a chat list: the last page once both message sources are exhausted; the next
 * cursor is the time of the oldest row while older pages exist, otherwise -1.
 */
export function chatListPage(
  items: readonly ChatListItem[],
  localExhausted: boolean,
  remoteExhausted: boolean,
): PagedList<ChatListItem> {
  const isLastPage = localExhausted && remoteExhausted;
  const oldest = items[items.length - 1];
  return new PagedList(isLastPage, isLastPage || !oldest ? -1 : oldest.time, items);
}

/**
 * Puts one live or just-sent message into the chat list without reloading it: a message already
 * shown is replaced in place; a new one goes to the top, after a time separator when it opens a
 * new time group; the user's own message brings the read-receipt row to the top.
 *
 * @param page the list shown now, or null when none has been loaded
 */
export function upsertChatListMessage(
  page: PagedList<ChatListItem> | null,
  message: ChatMessageItem,
  context: ChatListContext,
): PagedList<ChatListItem> {
  let items = [...(page?.items ?? [])];
  const item = messageItemFor(message);
  const shownAt = items.findIndex(isItemOfMessage(message));
  if (shownAt >= 0) {
    if (item) items[shownAt] = item;
  } else {
    const newest = items.find(isMessageItem);
    if (!newest) {
      if (item) items.push(item);
      items.push(timeSeparatorFor(message));
    } else {
      const head: ChatListItem[] = [];
      if (item) head.push(item);
      if (!isWithinFifteenMinutes(message, newest)) head.push(timeSeparatorFor(message));
      items = [...head, ...items];
    }
  }
  if (message.senderId === context.userId) items = withReadReceiptFirst(items, context.now);
  return chatListPage(items, context.localExhausted, context.remoteExhausted);
}
