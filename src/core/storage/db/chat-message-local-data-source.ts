import type { Collection, ObjectDatabase } from "#platform/storage/db";
import { type DbMessage, dbMessageSchema } from "./db-message";

const byRoom = "chatRoomId_updatedAt";

/** The chat messages kept on the device ("chat_message_v2"). */
export class ChatMessageLocalDataSource {
  private readonly messages: Collection<DbMessage>;

  constructor(db: ObjectDatabase) {
    this.messages = db.collection(dbMessageSchema);
  }

  /** Stores the messages in one transaction; a message with a stored "remoteId" replaces it. */
  async putLocalChatMessages(messages: readonly DbMessage[]): Promise<void> {
    if (messages.length === 0) return;
    await this.messages.putAll(messages);
  }

  /** The messages of a chat room, oldest update first. */
  messagesOfChatRoom(chatRoomId: string): Promise<DbMessage[]> {
    return this.messages.find({ where: { index: byRoom, equal: [chatRoomId] } });
  }

  /** The messages of a chat room updated before `cursor` (excluded), oldest update first. */
  messagesOfChatRoomBefore(chatRoomId: string, cursor: number): Promise<DbMessage[]> {
    return this.messages.find({ where: { index: byRoom, equal: [chatRoomId], below: cursor } });
  }

  messagesFromSender(senderId: string): Promise<DbMessage[]> {
    return this.messages.find({ filter: (m) => m.senderId === senderId });
  }
}
