import { DbMessage } from "#core/storage/db/db-message";
import { storedSystemKindText, systemKindOfEvent, systemKindOfStored } from "#features/matches";
import type { DataSnapshot } from "#platform/firebase/realtime-db";
import { isDebugLogging, logger } from "#platform/logging";
import type { ChatMessageItem, GiftMessageItem, SystemMessageItem, TextMessageItem } from "./chat-list-item";

interface MessageBase {
  /** The node's key. */
  readonly id: string;
  /** Milliseconds since the epoch. */
  readonly ts: number;
  readonly senderId: string;
  /** The chat group the node was read from. */
  readonly chatRoomId: string;
}

/** One node of "chat_messages/<chat id>", parsed. */
export type ChatMessage =
  | (MessageBase & { readonly type: "text"; readonly text: string })
  | (MessageBase & {
      readonly type: "gift";
      readonly text: string;
      readonly giftId: string;
      readonly giftQuality: number;
      readonly giftIconUrl: string;
    })
  | (MessageBase & { readonly type: "system"; readonly systemSubtype: string });

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(json: Record<string, unknown>, key: string, fallback?: string): string {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== "string") throw new TypeError(`"${key}" of a chat message must be a text`);
  return value;
}

function integerOf(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" of a chat message must be an integer`);
  return value as number;
}

/**
 * Parses a message node. A node that is not a map, lacks "sender_id" or "ts", or has a kind this
 * app does not know, is skipped (null); a value of the wrong type fails the parse.
 */
export function parseChatMessage(snapshot: DataSnapshot, chatRoomId: string): ChatMessage | null {
  const json = snapshot.val();
  logger.debug(`running type: ${isMap(json) ? "map" : typeof json}....`);
  if (!isMap(json) || !("sender_id" in json) || !("ts" in json)) return null;
  const id = snapshot.key ?? "";
  // The message's JSON is written out only where debug lines are kept.
  if (isDebugLogging()) logger.debug(`json: ${JSON.stringify(json)} - key: ${id} ....`);
  const base = { id, ts: integerOf(json, "ts"), senderId: textOf(json, "sender_id", ""), chatRoomId };
  // An absent "gift_id" is no gift id, as a null one is not.
  if (json.gift_quality !== undefined && json.gift_quality !== null && json.gift_id != null) {
    return {
      ...base,
      type: "gift",
      text: textOf(json, "text"),
      giftId: textOf(json, "gift_id", ""),
      giftQuality: integerOf(json, "gift_quality"),
      giftIconUrl: textOf(json, "gift_icon_url", ""),
    };
  }
  const type = textOf(json, "type", "text");
  if (type === "text") return { ...base, type: "text", text: textOf(json, "text") };
  if (type === "system") {
    return {
      ...base,
      senderId: "system",
      type: "system",
      systemSubtype: textOf(json, "system_subtype", "unknown"),
    };
  }
  return null;
}

/** A message read from the realtime database as the list shows it: delivered, so without a mark. */
export function chatMessageToItem(message: ChatMessage): ChatMessageItem {
  const { id, ts: time, senderId } = message;
  switch (message.type) {
    case "text":
      return { kind: "text", id, time, senderId, text: message.text } satisfies TextMessageItem;
    case "gift":
      return {
        kind: "gift",
        id,
        time,
        senderId,
        giftId: message.giftId,
        giftQuality: message.giftQuality,
        giftIconUrl: message.giftIconUrl,
        text: message.text,
      } satisfies GiftMessageItem;
    case "system":
      return {
        kind: "system",
        id,
        time,
        senderId,
        text: "",
        systemKind: systemKindOfEvent(message.systemSubtype),
      } satisfies SystemMessageItem;
  }
}

/** The stored form of a message read from the realtime database: sent, timed by the server. */
export function chatMessageToDbMessage(message: ChatMessage): DbMessage {
  return itemToDbMessage(chatMessageToItem(message), message.chatRoomId);
}

/** A stored message as the list shows it; not-yet-delivered states keep their mark. */
export function dbMessageToItem(record: DbMessage): ChatMessageItem {
  const { remoteId: id, updatedAt: time, senderId } = record;
  const deliveryMark = record.status === "sent" ? undefined : record.status;
  const mark = deliveryMark ? { deliveryMark } : {};
  switch (record.type) {
    case "text":
      return { kind: "text", id, time, senderId, text: record.text ?? "", ...mark };
    case "gift":
      return {
        kind: "gift",
        id,
        time,
        senderId,
        giftId: record.giftId ?? "",
        giftQuality: record.giftQuality ?? 0,
        giftIconUrl: record.giftIconUrl ?? "",
        text: record.text ?? "",
        ...mark,
      };
    case "system":
      return {
        kind: "system",
        id,
        time,
        senderId,
        text: record.text ?? "",
        systemKind: systemKindOfStored(record.subType),
      };
    default:
      throw new Error("message type doesn't not supports");
  }
}

/** The stored form of a shown message, as sent. */
export function itemToDbMessage(item: ChatMessageItem, chatRoomId: string): DbMessage {
  const base = {
    chatRoomId,
    remoteId: item.id,
    createdAt: item.time,
    updatedAt: item.time,
    senderId: item.senderId,
    status: "sent" as const,
  };
  switch (item.kind) {
    case "text":
      return new DbMessage({ ...base, type: "text", text: item.text });
    case "gift":
      return new DbMessage({
        ...base,
        type: "gift",
        text: item.text,
        giftId: item.giftId,
        giftQuality: item.giftQuality,
        giftIconUrl: item.giftIconUrl,
      });
    case "system":
      return new DbMessage({
        ...base,
        type: "system",
        senderId: "system",
        subType: storedSystemKindText(item.systemKind),
      });
  }
}
