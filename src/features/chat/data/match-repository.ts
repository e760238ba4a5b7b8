import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { provider } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";

/** The match records on the device, as the match repository writes them. */
export class MatchLocalDataSource {
  constructor(private readonly db: ObjectDatabase) {}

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
}

/** The matches of the signed-in user, as far as the chat needs them. */
export class MatchRepository {
  constructor(private readonly local: MatchLocalDataSource) {}

  markSentMessageToEachOther(matchId: string): Promise<void> {
    return this.local.markSentMessageToEachOther(matchId);
  }
}

export const matchRepositoryProvider = provider(
  (ref) => new MatchRepository(new MatchLocalDataSource(ref.watch(isarProvider))),
  { name: "matchRepository" },
);
