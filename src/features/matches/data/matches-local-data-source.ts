import { map, type Observable } from "rxjs";
import { type ApiResult, safeApiCall } from "#core/errors";
import { type MatchChatMetadata, matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { MatchChatMetadataLocalDataSource } from "#core/storage/db/match-chat-metadata-local-data-source";
import type { CrashReporter } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import type { ObjectDatabase } from "#platform/storage/db";
import { MatchEntity } from "./match-entity";

/** The user's matches on the device, each with the state of its chat ("match_and_chat_metadata"). */
export class MatchesLocalDataSource {
  private readonly store: MatchChatMetadataLocalDataSource;

  constructor(
    private readonly db: ObjectDatabase,
    private readonly crashes: Pick<CrashReporter, "log">,
  ) {
    this.store = new MatchChatMetadataLocalDataSource(db);
  }

  /** Stores the records in one transaction, each replacing the stored record of its match. */
  async saveMatches(records: readonly MatchChatMetadata[]): Promise<void> {
    if (records.length === 0) return;
    try {
      await this.store.putMatches(records);
    } catch (error) {
      void this.crashes.log(`saveMatches exception: ${String(error)}`);
      throw error;
    }
  }

  findMatchById(matchId: string): Promise<MatchChatMetadata | null> {
    return this.store.findMatchById(matchId);
  }

  /** One answer per id, in the ids' order; null where no record exists. */
  findMatchesByIds(matchIds: readonly string[]): Promise<(MatchChatMetadata | null)[]> {
    return this.store.findMatchesByIds(matchIds);
  }

  /** Deletes the match with its new-message flag and its messages; answers whether it was stored. */
  deleteMatchById(matchId: string): Promise<boolean> {
    return this.store.deleteMatchById(matchId);
  }

  /**
   * Records that both users have written in a match. A match without a stored record is left
   * alone: its record arrives with the next matches fetch.
   */
  markSentMessageToEachOther(matchId: string): Promise<void> {
    const matches = this.db.collection(matchChatMetadataSchema);
    return this.db.writeTransaction(async () => {
      const match = await matches.getByIndex("remoteId", [matchId]);
      if (!match) return;
      match.isSentMessageToEachOther = true;
      await matches.put(match);
    });
  }

  /**
   * Writes the other user's seen and received times into the match's record; an absent value
   * keeps the stored one. Answers the record as stored, or null when the match has none.
   */
  updateOtherUserMarks(
    matchId: string,
    marks: { readonly seenAt?: number; readonly receivedAt?: number },
  ): Promise<MatchChatMetadata | null> {
    const matches = this.db.collection(matchChatMetadataSchema);
    return this.db.writeTransaction(async () => {
      const match = await matches.getByIndex("remoteId", [matchId]);
      if (!match) return null;
      if (marks.seenAt !== undefined) match.lastSeenByOther = marks.seenAt;
      if (marks.receivedAt !== undefined) match.lastReceivedByOther = marks.receivedAt;
      await matches.put(match);
      return match;
    });
  }

  /**
   * Takes `now` as the user's last-seen time of a chat both users have written in; answers
   * whether it did (false for a match without a record or without messages both ways).
   */
  markSeenByMe(matchId: string, now: number): Promise<boolean> {
    const matches = this.db.collection(matchChatMetadataSchema);
    return this.db.writeTransaction(async () => {
      const match = await matches.getByIndex("remoteId", [matchId]);
      if (!match?.isSentMessageToEachOther) return false;
      match.lastSeenByMe = now;
      await matches.put(match);
      return true;
    });
  }

  deleteAllMatches(): Promise<void> {
    return this.store.clearMatchChatMetadata();
  }

  /** The new matches of `userId` (at most 30, newest first), without those the user last wrote in. */
  getLocalNewMatches(userId: string): Promise<ApiResult<MatchEntity[]>> {
    return safeApiCall(async () => (await this.store.newMatchesNotSentBy(userId)).map(MatchEntity.fromLocal));
  }

  /** `getLocalNewMatches` at once and after every change of the store. */
  watchNewMatches(userId: string): Observable<MatchEntity[]> {
    return this.store
      .watchNewMatchesNotSentBy(userId)
      .pipe(map((records) => records.map(MatchEntity.fromLocal)));
  }
}

/** Logs a failed save of fetched matches; the fetch's own result stands. */
export function logFailedSave(error: unknown): void {
  logger.error(`saveMatches failed: ${String(error)}`);
}
