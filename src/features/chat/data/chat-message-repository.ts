import type { ChatRestClient } from "#core/api/gift-reward-chat-endpoints";
import { chatRestClientProvider } from "#core/api/providers";
import { ChatTextRequest, SendChatMessageRequest } from "#core/api/records/reward-chat-admin-records";
import { type ApiResult, ApiSuccess, castFailure, safeApiCall } from "#core/errors";
import { ChatMessageLocalDataSource } from "#core/storage/db/chat-message-local-data-source";
import { DbMessage, type DbMessageStatus } from "#core/storage/db/db-message";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { type Clock, clockProvider } from "#platform/clock";
import { provider } from "#platform/state";
import type { ChatMessageItem } from "./chat-list-item";

/** What the repository needs of the local message store. */
export type ChatMessageStore = Pick<ChatMessageLocalDataSource, "putLocalChatMessages">;

/** The fields of one chat message sent to the app server. */
export interface OutgoingChatMessage {
  readonly chatRoomId: string;
  /** The id the chat gave the message when it wrote it to the realtime database. */
  readonly messageRef: string;
  readonly receiverId: string;
  readonly senderId: string;
  readonly text: string;
}

/** The chat's messages as the app server knows them, with their copies on the device. */
export class ChatMessageRepository {
  constructor(
    private readonly client: Pick<ChatRestClient, "chatMessageRequest" | "chatNotifyRequest">,
    private readonly store: ChatMessageStore,
    private readonly clock: Clock,
  ) {}

  /**
   * Reports a message to the app server and keeps it on the device as sent or failed. Once the
   * server took it, the other user is notified (not awaited, its outcome not read) and the
   * answer is the message. A failed report answers that failure. A failed store answers a
   * failure too and sends no notification; when the report had failed already, that first
   * failure is the answer.
   */
  async sendMessageToAppServer(message: OutgoingChatMessage): Promise<ApiResult<ChatMessageItem>> {
    const { chatRoomId, messageRef, receiverId, senderId, text } = message;
    const sent = await safeApiCall(() =>
      this.client.chatMessageRequest(new ChatTextRequest({ text, nextMessageRef: messageRef, chatRoomId })),
    );
    const now = Math.floor(this.clock.now());
    const stored = await this.storeAs(sent.kind === "success" ? "sent" : "failed", message, now);
    if (sent.kind !== "success") return castFailure(sent);
    if (stored.kind !== "success") return castFailure(stored);
    void safeApiCall(() =>
      this.client.chatNotifyRequest(
        new SendChatMessageRequest({ senderId, receiverId, text, chatMessageId: messageRef, chatRoomId }),
      ),
    );
    return new ApiSuccess<ChatMessageItem>({ kind: "text", id: messageRef, time: now, senderId, text });
  }

  private storeAs(
    status: DbMessageStatus,
    message: OutgoingChatMessage,
    now: number,
  ): Promise<ApiResult<void>> {
    const record = new DbMessage({
      chatRoomId: message.chatRoomId,
      createdAt: now,
      updatedAt: now,
      remoteId: message.messageRef,
      senderId: message.senderId,
      status,
      text: message.text,
      type: "text",
    });
    return safeApiCall(() => this.store.putLocalChatMessages([record]));
  }
}

export const chatMessageRepositoryProvider = provider(
  (ref) =>
    new ChatMessageRepository(
      ref.watch(chatRestClientProvider),
      new ChatMessageLocalDataSource(ref.watch(isarProvider)),
      ref.read(clockProvider),
    ),
  { name: "chatMessageRepository" },
);
