import { map, type Observable } from "rxjs";
import { databasePath } from "#core/storage/database-key";
import { type MatchesLocalDataSource, matchesLocalDataSourceProvider } from "#features/matches";
import {
  type RealtimeDatabase,
  realtimeDatabaseProvider,
  ServerValue,
  valueChanges,
} from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { chatMetadataRoot } from "./chat-realtime-data-source";

const typingKey = "l_me_typing_at";

/** "I am typing" in a chat: the user's own time written, the other user's followed. */
export class ChatTypingRepository {
  constructor(
    private readonly db: RealtimeDatabase,
    private readonly local: Pick<MatchesLocalDataSource, "findMatchById">,
  ) {}

  /**
   * Writes the server's time as the user's last keystroke in the chat; only in a chat the device
   * keeps and where both users have written, otherwise nothing.
   */
  async setMeTyping(matchId: string, myUserId: string): Promise<void> {
    const record = await this.local.findMatchById(matchId);
    if (!record?.isSentMessageToEachOther) return;
    await this.db.ref(databasePath(chatMetadataRoot, myUserId, matchId)).update({
      [typingKey]: ServerValue.timestamp,
    });
  }

  /** The other user's last keystroke in the chat (ms, −1 for not typing); null for any other value. */
  watchOtherTyping(otherUserId: string, matchId: string): Observable<number | null> {
    const path = `${databasePath(chatMetadataRoot, otherUserId, matchId)}/${typingKey}`;
    return valueChanges(this.db.ref(path)).pipe(
      map((snapshot) => {
        const value = snapshot.val();
        logger.debug(
          `onOtherTypingAtChanged - path: ${path} - onValue: ${value} - key: ${snapshot.key} ....`,
        );
        return snapshot.key === typingKey && Number.isInteger(value) ? (value as number) : null;
      }),
    );
  }
}

export const chatTypingRepositoryProvider = provider(
  (ref) =>
    new ChatTypingRepository(ref.watch(realtimeDatabaseProvider), ref.watch(matchesLocalDataSourceProvider)),
  { name: "chatTypingRepository" },
);
