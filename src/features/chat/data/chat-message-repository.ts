import { from, map, type Observable, switchMap } from "rxjs";
import {
  ApiCommonException,
  ApiFailure,
  ApiPermissionDenied,
  type ApiResult,
  ApiSuccess,
  castFailure,
  Exception,
  mapResult,
  safeApiCall,
} from "#core/errors";
import { DbMessage, type DbMessageStatus } from "#core/storage/db/db-message";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { type Clock, clockProvider } from "#platform/clock";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import type { ChatMessageItem, TextMessageItem } from "./chat-list-item";
import { chatMessageToDbMessage, chatMessageToItem, dbMessageToItem, itemToDbMessage } from "./chat-message";
import { ChatMessageLocalDataSource } from "./chat-message-local-data-source";
import { ChatTextRequest, SendChatMessageRequest } from "./chat-message-requests";
import { ChatRealtimeDataSource, type MessagePosition, type MessageRange } from "./chat-realtime-data-source";
import { type ChatService, chatServiceProvider } from "./chat-service";

/** What the repository needs of the local message store. */
export type ChatMessageStore = Pick<ChatMessageLocalDataSource, "saveMessages"> &
  Partial<Pick<ChatMessageLocalDataSource, "getMessagesPage" | "getNewestMessageFromOther">>;

/** A chat's messages are read in pages of this many. */
const messagesPageSize = 30;

/** One page of a chat's messages, newest first; the last of its source when it holds fewer than a page. */
export interface MessagesPage {
  readonly items: readonly ChatMessageItem[];
  readonly isLast: boolean;
}

/** Where an older page starts: below this message (time, then key); `shownIds` are those of that millisecond already shown. */
export interface PageStart extends MessagePosition {
  readonly shownIds?: ReadonlySet<string>;
}

/** One text message on its way: its chat, its key (made on the device), who to whom, and the text. */
export interface OutgoingChatMessage {
  readonly chatRoomId: string;
  /** The key the message was given under "chat_messages/<chat id>" before anything was written. */
  readonly messageRef: string;
  readonly receiverId: string;
  readonly senderId: string;
  readonly text: string;
}

/** The chat's messages: made and kept on the device, written to the realtime database or through the app server. */
export class ChatMessageRepository {
  constructor(
    private readonly service: Pick<ChatService, "postChatMessage" | "postChatNotify">,
    private readonly store: ChatMessageStore,
    private readonly realtime: Pick<ChatRealtimeDataSource, "newMessageKey" | "writeMessage"> &
      Partial<Pick<ChatRealtimeDataSource, "serverNow" | "fetchChatMessages" | "watchNewChatMessages">>,
    private readonly clock: Clock,
  ) {}

  /**
   * Makes a new message under a key of its own, stores it as pending and answers it as shown
   * at once. Fails when the database gives no key, or the message cannot be stored.
   */
  async buildOutgoingChatMessage(
    chatRoomId: string,
    senderId: string,
    text: string,
  ): Promise<TextMessageItem> {
    const key = this.realtime.newMessageKey(chatRoomId);
    if (!key) throw new ApiCommonException(new Exception("Message ref cannot be null or empty"));
    const record = this.recordOf({ chatRoomId, messageRef: key, senderId, text }, "pending", this.now());
    await this.store.saveMessages([record]);
    return dbMessageToItem(record) as TextMessageItem;
  }

  /**
   * Writes the message and both users' chat metadata in one update. Delivered: stored as sent,
   * the receiver notified. Refused by the database's rules: answered as such, nothing stored (the
   * app server may still deliver it). Any other failure, offline included: stored as failed.
   */
  async writeChatMessage(message: OutgoingChatMessage): Promise<ApiResult<TextMessageItem>> {
    if (!message.messageRef) {
      return new ApiFailure(new ApiCommonException(new Exception("New message ref cannot be empty or null")));
    }
    try {
      const written = await safeApiCall(() =>
        this.realtime.writeMessage({ ...message, messageKey: message.messageRef }),
      );
      if (written.kind === "failure" && written.exception instanceof ApiPermissionDenied)
        return castFailure(written);
      return await this.settle(message, written);
    } catch (error) {
      logger.error(`Send message failed: ${String(error)}`);
      return new ApiFailure(new ApiCommonException(error));
    }
  }

  /**
   * Has the app server deliver the message. Accepted: stored as sent, the receiver notified (not
   * awaited) and the message answered. Refused or offline: stored as failed and the failure
   * answered. A failed store answers a failure too and sends no notification; when the server
   * had refused already, that refusal is the answer.
   */
  async sendMessageToAppServer(message: OutgoingChatMessage): Promise<ApiResult<TextMessageItem>> {
    const { chatRoomId, messageRef, text } = message;
    const sent = await safeApiCall(() =>
      this.service.postChatMessage(new ChatTextRequest({ text, nextMessageRef: messageRef, chatRoomId })),
    );
    return this.settle(message, sent);
  }

  /** Now on the server's clock, which the realtime database's times follow. */
  serverNow(): Promise<number> {
    const device = this.now();
    return this.realtime.serverNow ? this.realtime.serverNow(device) : Promise.resolve(device);
  }

  /**
   * The chat's messages in `range` from the realtime database, newest first; they are stored on
   * the device on the side (not awaited).
   */
  async fetchAndStoreChatMessages(
    chatRoomId: string,
    range: MessageRange,
  ): Promise<ApiResult<ChatMessageItem[]>> {
    const fetched = await safeApiCall(() => this.realtimeOf("fetchChatMessages")(chatRoomId, range));
    if (fetched.kind !== "success") return castFailure(fetched);
    this.store.saveMessages(fetched.value.map(chatMessageToDbMessage)).catch((error: unknown) => {
      logger.error(`saveMessages failed: ${String(error)}`);
    });
    return new ApiSuccess(fetched.value.map(chatMessageToItem));
  }

  /**
   * The page of the realtime database's messages below `before`: those of its very millisecond
   * that are not shown yet come too, so that no message of a shared millisecond is skipped or doubled.
   */
  async fetchNewestChatMessagesPage(chatRoomId: string, before: PageStart): Promise<ApiResult<MessagesPage>> {
    const shown = before.shownIds ?? new Set<string>();
    const endBefore = shown.size > 0 ? { time: before.time + 1 } : { time: before.time, key: before.key };
    const limit = messagesPageSize + shown.size;
    const result = await this.fetchAndStoreChatMessages(chatRoomId, { endBefore, limit });
    return mapResult(result, (fetched) => {
      const items = fetched
        .filter((m) => !(m.time === before.time && shown.has(m.id)))
        .slice(0, messagesPageSize);
      return { items, isLast: fetched.length < limit };
    });
  }

  /**
   * The page of the device's messages below `before`: those of its very millisecond that are
   * not shown yet come too, so that no message of a shared millisecond is skipped or doubled.
   */
  getLocalChatMessagesPage(chatRoomId: string, before: PageStart): Promise<ApiResult<MessagesPage>> {
    return safeApiCall(async () => {
      const shown = before.shownIds ?? new Set<string>();
      const page = this.storeOf("getMessagesPage");
      const records = await page(chatRoomId, before.time + 1, messagesPageSize + shown.size);
      const items = records
        .filter((r) => !(r.updatedAt === before.time && shown.has(r.remoteId)))
        .slice(0, messagesPageSize)
        .map(dbMessageToItem);
      return { items, isLast: records.length < messagesPageSize + shown.size };
    });
  }

  /**
   * Each message of the chat that arrives after now (server time), as a list item. The listen
   * itself is sent once `after` settles (the page the screen waits for goes first); what arrives
   * in between still comes, as the listen starts at the time taken now.
   */
  watchNewestChatMessage(chatRoomId: string, after?: PromiseLike<unknown>): Observable<ChatMessageItem> {
    const watch = this.realtimeOf("watchNewChatMessages");
    const since = this.serverNow().then(async (time) => {
      await Promise.resolve(after).catch(() => {});
      return time;
    });
    return from(since).pipe(
      switchMap((time) => watch(chatRoomId, time)),
      map(chatMessageToItem),
    );
  }

  /**
   * What arrived in the chat while it was closed: every message after the other user's newest
   * stored one (after now when none is stored, so nothing older), stored on the device.
   */
  async downloadNewestChatMessages(
    chatRoomId: string,
    currentUserId: string,
  ): Promise<ApiResult<ChatMessageItem[]>> {
    const newest = await safeApiCall(() =>
      this.storeOf("getNewestMessageFromOther")(chatRoomId, currentUserId),
    );
    if (newest.kind !== "success") return castFailure(newest);
    const now = await this.serverNow();
    const startAfter = newest.value?.updatedAt ?? now;
    // Nothing lies after the start and before now: no read is sent.
    if (startAfter >= now - 1) return new ApiSuccess([]);
    return this.fetchAndStoreChatMessages(chatRoomId, { startAfter, endBefore: { time: now } });
  }

  /** Stores a message that arrived live. */
  saveIncoming(item: ChatMessageItem, chatRoomId: string): Promise<void> {
    return this.store.saveMessages([itemToDbMessage(item, chatRoomId)]);
  }

  private storeOf<K extends "getMessagesPage" | "getNewestMessageFromOther">(
    name: K,
  ): NonNullable<ChatMessageStore[K]> {
    const method = this.store[name];
    if (!method) throw new Error(`The message store was given without ${name}`);
    return method.bind(this.store) as NonNullable<ChatMessageStore[K]>;
  }

  private realtimeOf<K extends "serverNow" | "fetchChatMessages" | "watchNewChatMessages">(
    name: K,
  ): NonNullable<ChatRealtimeDataSource[K]> {
    const method = this.realtime[name];
    if (!method) throw new Error(`The realtime source was given without ${name}`);
    return method.bind(this.realtime) as NonNullable<ChatRealtimeDataSource[K]>;
  }

  /** Tells the app server to push the message to the receiver; a failure fails only this call. */
  sendChatNotify(message: OutgoingChatMessage): Promise<void> {
    const { chatRoomId, messageRef, receiverId, senderId, text } = message;
    return this.service.postChatNotify(
      new SendChatMessageRequest({ senderId, receiverId, text, chatMessageId: messageRef, chatRoomId }),
    );
  }

  /** Stores the outcome of one delivery; the receiver hears of a stored, delivered message only. */
  private async settle(
    message: OutgoingChatMessage,
    outcome: ApiResult<void>,
  ): Promise<ApiResult<TextMessageItem>> {
    const now = this.now();
    const delivered = outcome.kind === "success";
    const stored = await safeApiCall(() =>
      this.store.saveMessages([this.recordOf(message, delivered ? "sent" : "failed", now)]),
    );
    if (!delivered) return castFailure(outcome);
    if (stored.kind !== "success") return castFailure(stored);
    this.sendChatNotify(message).catch(() => {});
    const { messageRef: id, senderId, text } = message;
    return new ApiSuccess<TextMessageItem>({ kind: "text", id, time: now, senderId, text });
  }

  private now(): number {
    return Math.floor(this.clock.now());
  }

  private recordOf(
    message: Pick<OutgoingChatMessage, "chatRoomId" | "messageRef" | "senderId" | "text">,
    status: DbMessageStatus,
    now: number,
  ): DbMessage {
    return new DbMessage({
      chatRoomId: message.chatRoomId,
      createdAt: now,
      updatedAt: now,
      remoteId: message.messageRef,
      senderId: message.senderId,
      status,
      text: message.text,
      type: "text",
    });
  }
}

export const chatMessageRepositoryProvider = provider(
  (ref) =>
    new ChatMessageRepository(
      ref.watch(chatServiceProvider),
      new ChatMessageLocalDataSource(ref.watch(isarProvider)),
      new ChatRealtimeDataSource(ref.watch(realtimeDatabaseProvider)),
      ref.read(clockProvider),
    ),
  { name: "chatMessageRepository" },
);
