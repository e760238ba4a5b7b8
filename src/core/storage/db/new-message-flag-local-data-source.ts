import { map, type Observable, tap } from "rxjs";
import type { Clock } from "#platform/clock";
import { logger } from "#platform/logging";
import type { Collection, ObjectDatabase } from "#platform/storage/db";
import { NewMessageFlag, newMessageFlagSchema } from "./new-message-flag";

/** Per chat, whether it holds a message the user has not opened ("has_new_message_v2"). */
export class NewMessageFlagLocalDataSource {
  private readonly flags: Collection<NewMessageFlag>;

  constructor(
    private readonly db: ObjectDatabase,
    private readonly clock: Clock,
  ) {
    this.flags = db.collection(newMessageFlagSchema);
  }

  /**
   * Sets the flag of a chat. A new flag takes the current millisecond as its id, or the last id
   * plus one when that is larger, so that two flags made within one millisecond keep apart.
   */
  setNewMessageFlag(chatId: string, hasNewMessage: boolean): Promise<NewMessageFlag> {
    return this.db.writeTransaction(async () => {
      let flag = await this.flags.getByIndex("remoteId", [chatId]);
      if (flag) {
        flag.hasNewMessage = hasNewMessage;
      } else {
        const lastId = await this.flags.lastId();
        const localId = Math.max(Math.floor(this.clock.now()), lastId === null ? -Infinity : lastId + 1);
        flag = new NewMessageFlag({ localId, hasNewMessage, remoteId: chatId });
      }
      await this.flags.put(flag);
      return flag;
    });
  }

  /** The flags of chats with unread messages, at once and after every change. */
  watchUnreadChats(): Observable<NewMessageFlag[]> {
    return this.db.watch(() => this.flags.find({ filter: (f) => f.hasNewMessage }));
  }

  /** How many chats hold a message the user has not opened, at once and after every change. */
  watchUnreadChatCount(): Observable<number> {
    return this.watchUnreadChats().pipe(
      map((unread) => unread.length),
      tap((count) => logger.debug(`NewestChatGroup num of unread messages: ${count}`)),
    );
  }

  /** Deletes the flag of a chat; joins the caller's write transaction when there is one. */
  async deleteNewMessageFlag(chatId: string): Promise<boolean> {
    return (await this.flags.deleteByIndex("remoteId", [chatId])) > 0;
  }

  clearNewMessageFlags(): Promise<void> {
    return this.flags.clear();
  }
}
