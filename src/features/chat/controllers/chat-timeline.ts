import {
  type ChatListItem,
  type ChatMessageItem,
  type ChatReceiptMarker,
  isMessageItem,
  isWithinFifteenMinutes,
  messageItemFor,
  type ReceiptTimes,
  timeSeparatorFor,
  withReadReceiptFirst,
} from "../data/chat-list-item";

/**
 * The rows of a chat page: the messages shown and the new ones merged by id (a new copy replaces
 * the shown one), newest first (by key within a millisecond), with a time separator under the oldest message of every time
 * group, the other user's received and seen markers above the user's own messages they reach,
 * and the read-receipt row on top when there is any message.
 *
 * A pure function of its arguments (it runs on the background worker).
 *
 * @param now the current time, milliseconds since the epoch (the read-receipt row's time)
 */
export function buildChatTimeline(
  shown: readonly ChatListItem[],
  newMessages: readonly ChatMessageItem[],
  receipts: ReceiptTimes,
  userId: string,
  now: number,
): ChatListItem[] {
  const byId = new Map<string, ChatMessageItem>();
  for (const item of shown) if (isMessageItem(item)) byId.set(item.message.id, item.message);
  for (const message of newMessages) byId.set(message.id, message);
  // Messages of one millisecond keep the order of their keys, which the database hands out in
  // the order of writing.
  const messages = [...byId.values()].sort(
    (a, b) => b.time - a.time || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0),
  );

  const seen = receipts.lastSeenByOther;
  const received = receipts.lastReceivedByOther;
  let seenIndex = seen >= 1 ? 0 : -1;
  let receivedIndex = received >= 1 ? 0 : -1;
  const items: ChatListItem[] = [];
  messages.forEach((message, i) => {
    const item = messageItemFor(message);
    if (item) items.push(item);
    const older = messages[i + 1];
    const separated = !older || !isWithinFifteenMinutes(message, older);
    if (separated) items.push(timeSeparatorFor(message));
    // Each index ends on the row of the newest message no newer than its receipt time.
    const rows = (item ? 1 : 0) + (separated ? 1 : 0);
    if (received > 0 && received < message.time) receivedIndex += rows;
    if (seen > 0 && seen < message.time) seenIndex += rows;
  });

  // Markers stand only above the user's own messages, never above one that failed (the other
  // user never had it): such a marker goes to the older message below.
  const failed = (item: ChatListItem | undefined) =>
    item !== undefined &&
    isMessageItem(item) &&
    item.message.kind !== "system" &&
    item.message.deliveryMark === "failed";
  const usable = (from: number) => {
    let index = from;
    while (index >= 0 && failed(items[index])) index += 1;
    const at = items[index];
    return index >= 0 && at !== undefined && isMessageItem(at) && at.message.senderId === userId ? index : -1;
  };
  receivedIndex = usable(receivedIndex);
  seenIndex = usable(seenIndex);
  const marker = (isSeen: boolean): ChatReceiptMarker => ({
    kind: "receiptMarker",
    seen: isSeen,
    time: isSeen ? seen : received,
  });
  if (receivedIndex >= 0 && seenIndex >= 0) {
    if (receivedIndex < seenIndex) {
      items.splice(receivedIndex, 0, marker(false));
      items.splice(seenIndex + 1, 0, marker(true));
    } else {
      // A received marker at or below the seen one says nothing more.
      items.splice(seenIndex, 0, marker(true));
    }
  } else {
    if (receivedIndex >= 0) items.splice(receivedIndex, 0, marker(false));
    if (seenIndex >= 0) items.splice(seenIndex, 0, marker(true));
  }

  return items.some(isMessageItem) ? withReadReceiptFirst(items, now) : items;
}
