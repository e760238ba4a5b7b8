import { ChatTextRequest, SendChatMessageRequest } from "#core/api/records/reward-chat-admin-records";
import {
  ApiCommonException,
  ApiFailure,
  ApiPermissionDenied,
  type ApiResult,
  ApiSuccess,
  castFailure,
  Exception,
  safeApiCall,
} from "#core/errors";
import { ChatMessageLocalDataSource } from "#core/storage/db/chat-message-local-data-source";
import { DbMessage, type DbMessageStatus } from "#core/storage/db/db-message";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { type Clock, clockProvider } from "#platform/clock";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import type { TextMessageItem } from "./chat-list-item";
import { dbMessageToItem } from "./chat-message";
import { ChatRealtimeDataSource } from "./chat-realtime-data-source";
import { type ChatService, chatServiceProvider } from "./chat-service";

/** What the repository needs of the local message store. */
export type ChatMessageStore = Pick<ChatMessageLocalDataSource, "saveMessages">;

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
    private readonly realtime: Pick<ChatRealtimeDataSource, "newMessageKey" | "writeMessage">,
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
