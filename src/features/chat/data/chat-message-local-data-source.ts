import { type DbMessage, dbMessageSchema } from "#core/storage/db";
import type { Collection, ObjectDatabase } from "#platform/storage/db";

const byRoom = "chatRoomId_updatedAt";

/** The chat messages kept on the device ("chat_message_v2"). */
export class ChatMessageLocalDataSource {
  private readonly messages: Collection<DbMessage>;

  constructor(db: ObjectDatabase) {
    this.messages = db.collection(dbMessageSchema);
  }

  /** Stores the messages in one transaction; a message with a stored "remoteId" replaces it. */
  async saveMessages(messages: readonly DbMessage[]): Promise<void> {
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

  /** Deletes every message of a chat room in one transaction. */
  deleteMessagesOfChat(chatRoomId: string): Promise<number> {
    return this.messages.deleteByIndex(byRoom, [chatRoomId]);
  }

  /** The messages of a chat room updated before `before` (excluded), newest first, at most `limit`. */
  getMessagesPage(chatRoomId: string, before: number, limit: number): Promise<DbMessage[]> {
    return this.messages.find({
      where: { index: byRoom, equal: [chatRoomId], below: before },
      descending: true,
      limit,
    });
  }

  /** The newest message of a chat room that someone other than `currentUserId` sent. */
  getNewestMessageFromOther(chatRoomId: string, currentUserId: string): Promise<DbMessage | null> {
    return this.messages.findFirst({
      where: { index: byRoom, equal: [chatRoomId] },
      descending: true,
      filter: (m) => m.senderId !== currentUserId,
    });
  }

  messagesFromSender(senderId: string): Promise<DbMessage[]> {
    return this.messages.find({ filter: (m) => m.senderId === senderId });
  }
}
