import type { Observable } from "rxjs";
import { logger } from "#platform/logging";
import type { Collection, ObjectDatabase } from "#platform/storage/db";
import { type DbMessage, dbMessageSchema } from "./db-message";
import { type MatchChatMetadata, matchChatMetadataSchema } from "./match-chat-metadata";
import { type NewMessageFlag, newMessageFlagSchema } from "./new-message-flag";

const byMessage = "isLastMessageEmpty_lastMsgSentAt";
const byExchange = "isSentMessageToEachOther_lastMsgSentAt";

/** A page of the chat list holds at most this many chats. */
const chatListPageSize = 10;
/** At most this many chats without exchanged messages are read. */
const chatsNotBothWrittenLimit = 30;

/** The matches and their chat state kept on the device ("match_and_chat_metadata"). */
export class MatchChatMetadataLocalDataSource {
  private readonly matches: Collection<MatchChatMetadata>;
  private readonly flags: Collection<NewMessageFlag>;
  private readonly messages: Collection<DbMessage>;

  constructor(private readonly db: ObjectDatabase) {
    this.matches = db.collection(matchChatMetadataSchema);
    this.flags = db.collection(newMessageFlagSchema);
    this.messages = db.collection(dbMessageSchema);
  }

  findMatchById(matchId: string): Promise<MatchChatMetadata | null> {
    return this.matches.getByIndex("remoteId", [matchId]);
  }

  /** One answer per id, in the ids' order; null where no record exists. */
  findMatchesByIds(matchIds: readonly string[]): Promise<(MatchChatMetadata | null)[]> {
    return this.matches.getAllByIndex(
      "remoteId",
      matchIds.map((id) => [id]),
    );
  }

  /** Chats with a last message sent before `cursor` (excluded), newest first, one page. */
  pageChatsWithMessages(cursor: number): Promise<MatchChatMetadata[]> {
    return this.matches.find({
      where: { index: byMessage, equal: [false], below: cursor },
      descending: true,
      limit: chatListPageSize,
    });
  }

  /** The newest chat that holds a message, whoever wrote it last. */
  newestChatWithMessage(): Promise<MatchChatMetadata | null> {
    return this.matches.findFirst({ where: { index: byMessage, equal: [false] }, descending: true });
  }

  /** The newest chat whose last message came from `senderId`. */
  newestChatWithLastMessageFrom(senderId: string): Promise<MatchChatMetadata | null> {
    return this.matches.findFirst({
      where: { index: byMessage, equal: [false] },
      descending: true,
      filter: (m) => m.senderId === senderId,
    });
  }

  /** Chats in which the two users have not both written, newest first; those last written by `senderId`. */
  chatsNotBothWritten(senderId: string): Promise<MatchChatMetadata[]> {
    return this.matches.find({
      where: { index: byExchange, equal: [false] },
      descending: true,
      filter: (m) => m.senderId === senderId,
      limit: chatsNotBothWrittenLimit,
    });
  }

  /** All chats in which the two users have not both written, newest first, watched. */
  watchChatsNotBothWritten(): Observable<MatchChatMetadata[]> {
    return this.db.watch(() =>
      this.matches.find({
        where: { index: byExchange, equal: [false] },
        descending: true,
        limit: chatsNotBothWrittenLimit,
      }),
    );
  }

  /**
   * The new matches of the user: chats in which the two users have not both written, newest
   * first, leaving out those whose last sender is the user (a first message of the user's own
   * is on its way).
   */
  newMatchesNotSentBy(userId: string): Promise<MatchChatMetadata[]> {
    return this.matches.find(this.newMatchesQuery(userId));
  }

  /** `newMatchesNotSentBy`, at once and after every change. */
  watchNewMatchesNotSentBy(userId: string): Observable<MatchChatMetadata[]> {
    return this.db.watch(() => this.matches.find(this.newMatchesQuery(userId)));
  }

  private newMatchesQuery(userId: string) {
    return {
      where: { index: byExchange, equal: [false] },
      descending: true,
      filter: (m: MatchChatMetadata) => m.senderId !== userId,
      limit: chatsNotBothWrittenLimit,
    };
  }

  /** Sets the user's seen time of a chat; null when the match is not stored. */
  updateLastSeenByMe(matchId: string, time: number): Promise<MatchChatMetadata | null> {
    return this.db.writeTransaction(async () => {
      const match = await this.findMatchById(matchId);
      if (!match) return null;
      match.lastSeenByMe = time;
      logger.debug(`updated dbmatch changed: ${time}`);
      await this.matches.put(match);
      return match;
    });
  }

  /** Sets the other user's seen and received times where given; null when the match is not stored. */
  updateOtherUserSeenTimes(
    matchId: string,
    seenAt: number | null,
    receivedAt: number | null,
  ): Promise<MatchChatMetadata | null> {
    return this.db.writeTransaction(async () => {
      const match = await this.findMatchById(matchId);
      if (!match) return null;
      if (seenAt !== null) match.lastSeenByOther = seenAt;
      if (receivedAt !== null) match.lastReceivedByOther = receivedAt;
      await this.matches.put(match);
      return match;
    });
  }

  /** Stores a match; the stored record of the same match is replaced. */
  putMatch(match: MatchChatMetadata): Promise<number> {
    return this.matches.put(match);
  }

  /** Stores the matches in one transaction; an empty list writes nothing. */
  async putMatches(matches: readonly MatchChatMetadata[]): Promise<void> {
    if (matches.length === 0) return;
    await this.matches.putAll(matches);
  }

  /**
   * Deletes a match, its new-message flag and its chat's messages together; answers whether a
   * match record was deleted.
   */
  deleteMatchById(matchId: string): Promise<boolean> {
    return this.db.writeTransaction(async () => {
      const deleted = (await this.matches.deleteByIndex("remoteId", [matchId])) > 0;
      await this.flags.deleteByIndex("remoteId", [matchId]);
      await this.messages.deleteByIndex("chatRoomId_updatedAt", [matchId]);
      logger.debug(`Deleted matchById: ${matchId} -> ${deleted} ....`);
      return deleted;
    });
  }

  clearMatchChatMetadata(): Promise<void> {
    return this.matches.clear();
  }
}
