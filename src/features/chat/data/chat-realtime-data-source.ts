import { map, Observable, type Subscription } from "rxjs";
import { databasePath } from "#core/storage/database-key";
import {
  childAdded,
  type DataSnapshot,
  type Query,
  type RealtimeDatabase,
  ServerValue,
  valueChanges,
} from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { type ChatGroup, parseChatGroupChild, parseChatGroupSnapshot } from "./chat-group";
import { type ChatMessage, parseChatMessage } from "./chat-message";

const chatMessagesRoot = "chat_messages";
export const chatMetadataRoot = "chat_metadata";

/** One text message as it is written: who to whom, in which chat, under which key. */
export interface MessageWrite {
  readonly chatRoomId: string;
  readonly messageKey: string;
  readonly senderId: string;
  readonly receiverId: string;
  readonly text: string;
}

/**
 * The one multi-path update of a message: the last message in both users' nodes of the chat
 * (the sender's also marks it seen), and the message itself, all timed by the server.
 */
function messageWriteUpdate(write: MessageWrite): Record<string, unknown> {
  const { chatRoomId, messageKey, senderId, receiverId, text } = write;
  const sender = databasePath(chatMetadataRoot, senderId, chatRoomId);
  const receiver = databasePath(chatMetadataRoot, receiverId, chatRoomId);
  const message = databasePath(chatMessagesRoot, chatRoomId, messageKey);
  const at = ServerValue.timestamp;
  return {
    [`${sender}/l_msg_content`]: text,
    [`${sender}/l_sender_id`]: senderId,
    [`${sender}/l_seen_by_me_ts`]: at,
    [`${sender}/l_msg_ts`]: at,
    [`${sender}/l_updated_at`]: at,
    [`${receiver}/l_msg_content`]: text,
    [`${receiver}/l_sender_id`]: senderId,
    [`${receiver}/l_msg_ts`]: at,
    [`${receiver}/l_updated_at`]: at,
    [`${message}/sender_id`]: senderId,
    [`${message}/text`]: text,
    [`${message}/ts`]: at,
  };
}

/** A message's place in a chat's order: its server time, then its key. */
export interface MessagePosition {
  readonly time: number;
  readonly key?: string;
}

/** Which messages of a chat a read takes: after `startAfter` (ms), before `endBefore`, the newest `limit`. */
export interface MessageRange {
  readonly startAfter?: number;
  readonly endBefore: MessagePosition;
  readonly limit?: number;
}

/**
 * A message node parsed; one that fails to parse is reported and skipped, so that one bad node
 * neither fails a page nor ends a live stream.
 */
function parsedMessage(snapshot: DataSnapshot, chatRoomId: string): ChatMessage | null {
  try {
    return parseChatMessage(snapshot, chatRoomId);
  } catch (error) {
    logger.error(`parseChatMessage skipped ${snapshot.key ?? ""}: ${String(error)}`);
    return null;
  }
}

/** The chat's nodes of the realtime database: messages and each user's chat metadata. */
export class ChatRealtimeDataSource {
  constructor(private readonly db: RealtimeDatabase) {}

  /** `deviceNow` on the server's clock: the device's time plus ".info/serverTimeOffset". */
  async serverNow(deviceNow: number): Promise<number> {
    const offset = (await this.db.ref(".info/serverTimeOffset").get()).val();
    return deviceNow + (typeof offset === "number" ? offset : 0);
  }

  /**
   * The messages of a chat in `range`, by server time and then key, newest first. The end is
   * exclusive at the position: messages of the same millisecond with a smaller key still come.
   */
  async fetchChatMessages(chatRoomId: string, range: MessageRange): Promise<ChatMessage[]> {
    const { endBefore } = range;
    let query = this.db
      .ref(databasePath(chatMessagesRoot, chatRoomId))
      .orderByChild("ts")
      .startAfter(range.startAfter ?? 0);
    query =
      endBefore.key === undefined
        ? query.endBefore(endBefore.time)
        : query.endBefore(endBefore.time, endBefore.key);
    if (range.limit !== undefined) query = query.limitToLast(range.limit);
    const children = (await query.get()).children;
    return children
      .map((child) => parsedMessage(child, chatRoomId))
      .filter((m): m is ChatMessage => m !== null)
      .reverse();
  }

  /**
   * Every message of a chat added after `since` (server ms), as each arrives, once. The listen
   * moves its start up to the newest message seen every `restartEvery` messages, so that what the
   * server keeps for it stays small however long the chat stays open (a reconnection still
   * brings everything after the newest message seen).
   */
  watchNewChatMessages(chatRoomId: string, since: number, restartEvery = 30): Observable<ChatMessage> {
    const messages = this.db.ref(databasePath(chatMessagesRoot, chatRoomId)).orderByChild("ts");
    return new Observable<ChatMessage>((subscriber) => {
      // The newest time seen, and the keys of that millisecond already handed on.
      let newest = since;
      let atNewest = new Set<string>();
      let sinceStart = 0;
      let listening: Subscription | undefined;
      const listen = (query: Query) => {
        listening?.unsubscribe();
        listening = childAdded(query).subscribe({
          next: ({ snapshot }) => {
            const key = snapshot.key ?? "";
            const ts = snapshot.child("ts").val();
            if (typeof ts === "number") {
              if (ts < newest || (ts === newest && atNewest.has(key))) return;
              if (ts > newest) {
                newest = ts;
                atNewest = new Set();
              }
              atNewest.add(key);
            }
            const message = parsedMessage(snapshot, chatRoomId);
            if (message) subscriber.next(message);
            if (++sinceStart >= restartEvery) {
              sinceStart = 0;
              listen(messages.startAt(newest));
            }
          },
          error: (error: unknown) => subscriber.error(error),
        });
      };
      listen(messages.startAfter(since));
      return () => listening?.unsubscribe();
    });
  }

  /** A new message key of a chat, made on the device; nothing is written. */
  newMessageKey(chatRoomId: string): string | null {
    return this.db.ref(databasePath(chatMessagesRoot, chatRoomId)).push().key;
  }

  writeMessage(write: MessageWrite): Promise<void> {
    return this.db.ref().update(messageWriteUpdate(write));
  }

  /** Marks in the user's own node that the user's app received the chat's newest message. */
  markChatGroupReceived(chatGroupId: string, currentUserId: string): Promise<void> {
    return this.db.ref(databasePath(chatMetadataRoot, currentUserId, chatGroupId)).update({
      l_me_received_at: ServerValue.timestamp,
      l_updated_at: ServerValue.timestamp,
    });
  }

  /**
   * The user's chat groups with a last message after `startAfter` and before `endBefore`,
   * oldest first, the last `limit` of them when given; each node is read strictly.
   */
  async getChatGroupsByUserId(
    userId: string,
    endBefore: number,
    startAfter = 0,
    limit?: number,
  ): Promise<ChatGroup[]> {
    let query = this.db
      .ref(databasePath(chatMetadataRoot, userId))
      .orderByChild("l_msg_ts")
      .startAfter(startAfter)
      .endBefore(endBefore);
    if (limit !== undefined) query = query.limitToLast(limit);
    return (await query.get()).children.map(parseChatGroupSnapshot);
  }

  /** The user's chat group changed last, for every change after `since`; null when none parses. */
  watchChatGroupMetadata(userId: string, since: number): Observable<ChatGroup | null> {
    const query = this.db
      .ref(databasePath(chatMetadataRoot, userId))
      .orderByChild("l_updated_at")
      .startAfter(since)
      .limitToLast(1);
    return valueChanges(query).pipe(
      map((snapshot) => {
        const first = snapshot.children[0];
        const group = first ? parseChatGroupChild(first) : null;
        if (group) logger.debug(`groupMetadata: ${group} ...`);
        return group;
      }),
    );
  }
}
