import { field, nullable, record } from "#core/models/record";
import type { MatchChatMetadata } from "#core/storage/db/match-chat-metadata";
import { MatchEntity } from "#features/matches";
import type { DataSnapshot } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { chatGroupMark } from "./chat-group-mark";

/** One user's metadata node of one chat ("chat_metadata/<owner>/<chat id>"), parsed. Times in ms. */
export class ChatGroup {
  constructor(
    readonly chatGroupId: string,
    readonly lastMsg: string,
    readonly lastSenderId: string,
    readonly lastMsgTs: number,
    readonly lastSeenByMe: number | null,
    /** When the match ended, as the server marks the chat in both lists; null while it is on. */
    readonly unmatchedAt: number | null = null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ChatGroup{chatGroupId: ${this.chatGroupId}, lastMsg: ${this.lastMsg}, lastSenderId: ${this.lastSenderId}, lastMsgTs: ${this.lastMsgTs}, lastSeenByMe: ${this.lastSeenByMe}}`;
  }
}

/** A chat as the chat tab and the controllers pass it: its metadata and its match. */
export class ChatGroupEntity extends record("ChatGroupEntity", {
  id: field.string("id"),
  lastMessage: field.string("last_message"),
  lastSenderId: field.string("last_sender_id"),
  lastMessageTimeStamp: field.millis("last_message_time_stamp"),
  lastSeenByMe: field.millis("last_seen_by_me", nullable),
  matchDetails: field.object("match_details", MatchEntity),
}) {
  declare static readonly fromJson: (json: unknown) => ChatGroupEntity;

  get [chatGroupMark](): true {
    return true;
  }
}

const required = ["l_msg_content", "l_sender_id", "l_msg_ts"] as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" of a chat group must be a text`);
  return value;
}

function time(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" of a chat group must be an integer`);
  return value as number;
}

function optionalTime(json: Record<string, unknown>, key: string): number | null {
  return json[key] === undefined || json[key] === null ? null : time(json, key);
}

function parseNode(snapshot: DataSnapshot, json: Record<string, unknown>): ChatGroup {
  const key = snapshot.key ?? "";
  logger.debug(`json: ${JSON.stringify(json)} - key: ${key} ....`);
  const group = new ChatGroup(
    key,
    text(json, "l_msg_content"),
    text(json, "l_sender_id"),
    time(json, "l_msg_ts"),
    optionalTime(json, "l_seen_by_me_ts"),
    optionalTime(json, "l_unmatched_at"),
  );
  optionalTime(json, "l_me_typing_at");
  optionalTime(json, "l_me_received_at");
  return group;
}

/** Strict: the node must be a map with the three message keys; a wrong type fails. */
export function parseChatGroupSnapshot(snapshot: DataSnapshot): ChatGroup {
  const json = snapshot.val();
  logger.debug(`running type: ${isMap(json) ? "map" : typeof json}....`);
  if (!isMap(json)) throw new Error("Value of dataSnapshot must be not Map<String, dynamic>");
  return parseNode(snapshot, json);
}

/** Whether a node is a map holding the three message keys. */
function isValidChatGroupSnapshot(snapshot: DataSnapshot): boolean {
  const json = snapshot.val();
  return isMap(json) && required.every((key) => key in json);
}

/** Lenient, for query results: a node without the message keys is skipped; a wrong type still fails. */
export function parseChatGroupChild(snapshot: DataSnapshot): ChatGroup | null {
  if (!isValidChatGroupSnapshot(snapshot)) return null;
  return parseNode(snapshot, snapshot.val() as Record<string, unknown>);
}

export function chatGroupEntityFromGroup(group: ChatGroup, match: MatchEntity): ChatGroupEntity {
  return new ChatGroupEntity({
    id: group.chatGroupId,
    lastMessage: group.lastMsg,
    lastSenderId: group.lastSenderId,
    lastMessageTimeStamp: group.lastMsgTs,
    lastSeenByMe: group.lastSeenByMe,
    matchDetails: match,
  });
}

export function chatGroupEntityFromLocal(local: MatchChatMetadata): ChatGroupEntity {
  return new ChatGroupEntity({
    id: local.remoteId,
    lastMessage: local.text,
    lastSenderId: local.senderId,
    lastMessageTimeStamp: local.lastMsgSentAt,
    lastSeenByMe: local.lastSeenByMe,
    matchDetails: MatchEntity.fromLocal(local),
  });
}

/**
 * Writes a chat group into the local record of its match (the caller stores it). A batch
 * download takes an absent seen time as 0; a live update keeps the stored one.
 */
export function applyChatGroupToLocal(local: MatchChatMetadata, group: ChatGroup, live = false): void {
  local.remoteId = group.chatGroupId;
  local.senderId = group.lastSenderId;
  local.lastMsgSentAt = group.lastMsgTs;
  if (group.lastSeenByMe !== null) local.lastSeenByMe = group.lastSeenByMe;
  else if (!live) local.lastSeenByMe = 0;
  local.text = group.lastMsg;
  local.isLastMessageEmpty = group.lastMsg === "";
  local.isSentMessageToEachOther = group.lastMsg !== "";
}

/** A chat holds a new message for the user: the other user wrote after the user last saw it. */
export function hasNewMessage(
  entity: Pick<ChatGroupEntity, "lastSeenByMe" | "lastMessageTimeStamp" | "lastSenderId">,
  currentUserId: string,
): boolean {
  return (entity.lastSeenByMe ?? 0) < entity.lastMessageTimeStamp && entity.lastSenderId !== currentUserId;
}
