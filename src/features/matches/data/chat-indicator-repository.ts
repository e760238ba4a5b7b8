import { combineLatest, concatMap, type Observable } from "rxjs";
import { type ApiResult, ApiSuccess, castFailure, safeApiCall } from "#core/errors";
import { databasePath } from "#core/storage/database-key";
import {
  type DataSnapshot,
  type RealtimeDatabase,
  realtimeDatabaseProvider,
  ServerValue,
  valueChanges,
} from "#platform/firebase/realtime-db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import type { MatchesLocalDataSource } from "./matches-local-data-source";
import { matchesLocalDataSourceProvider } from "./matches-repository";

/** The other user's last seen and last received times in a chat, in ms; -1 when unknown. */
export interface OtherUserMarks {
  readonly otherLastSeenAt: number;
  readonly otherLastReceivedAt: number;
}

export const unknownMarks: OtherUserMarks = { otherLastSeenAt: -1, otherLastReceivedAt: -1 };

const metadataRoot = "chat_metadata";
const seenKey = "l_seen_by_me_ts";
const receivedKey = "l_me_received_at";

/** A mark's value: an integer under the mark's own key, else -1. */
function markOf(snapshot: DataSnapshot, key: string): number {
  const value = snapshot.val();
  return snapshot.key === key && Number.isInteger(value) ? (value as number) : -1;
}

/** An unknown mark (-1) keeps what the record holds. */
function known(value: number): number | undefined {
  return value === -1 ? undefined : value;
}

/**
 * The delivery and read marks of a chat in the realtime database ("chat_metadata"): the other
 * user's, followed live and kept in the match's record, and the user's own, written on the
 * server's clock.
 */
export class ChatIndicatorRepository {
  constructor(
    private readonly db: RealtimeDatabase,
    private readonly local: Pick<
      MatchesLocalDataSource,
      "findMatchById" | "updateOtherUserMarks" | "markSeenByMe"
    >,
  ) {}

  /** The other user's marks as the match's record keeps them; -1 each where none is kept. */
  async getLocalOtherUserMarks(matchId: string): Promise<OtherUserMarks> {
    const record = await this.local.findMatchById(matchId);
    return {
      otherLastSeenAt: record?.lastSeenByOther ?? -1,
      otherLastReceivedAt: record?.lastReceivedByOther ?? -1,
    };
  }

  /**
   * The other user's marks in the chat, on every change of either: each value is written into
   * the match's record first, and the stream carries the stored value (the one received when
   * the match has no record or the write fails).
   */
  watchOtherUserMarks(otherUserId: string, matchId: string): Observable<OtherUserMarks> {
    const node = databasePath(metadataRoot, otherUserId, matchId);
    const seen = valueChanges(this.db.ref(`${node}/${seenKey}`)).pipe(
      concatMap(async (snapshot) => {
        const value = markOf(snapshot, seenKey);
        logger.debug(`onOtherLastSeenAtChanged - onValue: ${value} - key: ${snapshot.key} ....`);
        const stored = await this.store(matchId, { seenAt: known(value) });
        return stored?.lastSeenByOther ?? value;
      }),
    );
    const received = valueChanges(this.db.ref(`${node}/${receivedKey}`)).pipe(
      concatMap(async (snapshot) => {
        const value = markOf(snapshot, receivedKey);
        logger.debug(
          `onOtherLastReceivedChanged -> ${node}/${receivedKey} - onValue: ${value} - key: ${snapshot.key} ....`,
        );
        const stored = await this.store(matchId, { receivedAt: known(value) });
        return stored?.lastReceivedByOther ?? value;
      }),
    );
    return combineLatest([seen, received], (otherLastSeenAt, otherLastReceivedAt) => ({
      otherLastSeenAt,
      otherLastReceivedAt,
    }));
  }

  /** Marks in the user's own node that the user's app received the chat's messages. */
  markReceived(userId: string, matchId: string): Promise<void> {
    return this.db.ref(databasePath(metadataRoot, userId, matchId)).update({
      [receivedKey]: ServerValue.timestamp,
      l_updated_at: ServerValue.timestamp,
    });
  }

  /** Marks in the user's own node that the user has seen the chat's messages. */
  markSeen(userId: string, matchId: string): Promise<void> {
    return this.db.ref(databasePath(metadataRoot, userId, matchId)).update({
      [seenKey]: ServerValue.timestamp,
      l_updated_at: ServerValue.timestamp,
    });
  }

  /**
   * Marks a chat seen by the user: once both users have written, the match's record takes the
   * time and the user's node the server's. A chat the device does not keep, or one nobody
   * answered yet, is left alone.
   */
  async markChatSeenByMe(matchId: string, userId: string, now: number): Promise<ApiResult<void>> {
    const stored = await safeApiCall(() => this.local.markSeenByMe(matchId, now));
    if (stored.kind !== "success") return castFailure(stored);
    if (!stored.value) return new ApiSuccess(undefined);
    logger.debug(`updated dbmatch changed: ${now} ${now}`);
    return safeApiCall(() => this.markSeen(userId, matchId));
  }

  private async store(
    matchId: string,
    marks: { readonly seenAt?: number; readonly receivedAt?: number },
  ): Promise<{ lastSeenByOther: number | null; lastReceivedByOther: number | null } | null> {
    try {
      return await this.local.updateOtherUserMarks(matchId, marks);
    } catch (error) {
      logger.error(`updateOtherUserLastReceivedSeenStatuses failed -> ${String(error)} ....`);
      return null;
    }
  }
}

export const chatIndicatorRepositoryProvider = provider(
  (ref) =>
    new ChatIndicatorRepository(
      ref.watch(realtimeDatabaseProvider),
      ref.watch(matchesLocalDataSourceProvider),
    ),
  { name: "chatIndicatorRepository" },
);
