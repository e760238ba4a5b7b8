import type { ChatListItem, ChatMessageItem } from "./data/chat-list-item";

export { chatGroupsRepositoryProvider } from "./data/chat-groups-repository";

/** A text message; the time is in milliseconds since the epoch. */
export function textMessage(id: string, time: number, senderId = "other"): ChatMessageItem {
  return { kind: "text", id, time, senderId, text: `text ${id}` };
}

/** A short form of list rows for assertions: "m:id", "sep:time", "receipt", "seen:time", "received:time". */
export function rowsOf(items: readonly ChatListItem[]): string[] {
  return items.map((item) => {
    switch (item.kind) {
      case "textMessage":
      case "systemMessage":
      case "giftMessage":
        return `m:${item.message.id}`;
      case "timeSeparator":
        return `sep:${item.time}`;
      case "readReceipt":
        return "receipt";
      case "receiptMarker":
        return `${item.seen ? "seen" : "received"}:${item.time}`;
      default:
        return "?";
    }
  });
}
