import type { Observable } from "rxjs";
import type { MatchesRestClient } from "#core/api/discovery-endpoints";
import { matchesRestClientProvider } from "#core/api/providers";
import type { Match } from "#core/api/records/match";
import { PagedList } from "#core/api/records/paged";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import type { MatchChatMetadata } from "#core/storage/db/match-chat-metadata";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { MatchEntity } from "./match-entity";
import {
  applyMatchToLocal,
  matchChatMetadataFromMatch,
  matchChatMetadataFromNewMatch,
} from "./match-records";
import type { MatchStatusRestClient } from "./matches-api";
import { matchStatusRestClientProvider } from "./matches-api";
import { logFailedSave, MatchesLocalDataSource } from "./matches-local-data-source";

/** The user's new matches: fetched from the server, kept and watched on the device. */
export class MatchesRepository {
  constructor(
    private readonly remote: Pick<MatchesRestClient, "getNewestMatches" | "getMatchDetails">,
    private readonly local: MatchesLocalDataSource,
  ) {}

  /**
   * One page of the newest matches before `cursor`. The page's matches are stored on the side:
   * a failed save is logged and leaves the page as it came.
   */
  async fetchNewMatches(
    cursor: number,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<PagedList<MatchEntity>>> {
    const result = await safeApiCall(() => this.remote.getNewestMatches(cursor, cancelToken));
    if (result.kind === "success") {
      const matches = result.value.newMatches ?? [];
      logger.debug(`fetch new matches user id => save: ${matches[0]?.id ?? "none"}`);
      this.local.saveMatches(matches.map(matchChatMetadataFromNewMatch)).catch(logFailedSave);
    }
    return mapResult(result, (page) => PagedList.fromPage(page, page.newMatches, MatchEntity.fromMatch));
  }

  /** The matches of `memberId` among `matchIds`, as the server has them. */
  getMatchDetails(memberId: string, matchIds: readonly string[]): Promise<ApiResult<Match[]>> {
    return safeApiCall(() => this.remote.getMatchDetails(memberId, matchIds));
  }

  saveMatches(records: readonly MatchChatMetadata[]): Promise<void> {
    return this.local.saveMatches(records);
  }

  getLocalNewMatches(userId: string): Promise<ApiResult<MatchEntity[]>> {
    return this.local.getLocalNewMatches(userId);
  }

  watchNewMatches(userId: string): Observable<MatchEntity[]> {
    return this.local.watchNewMatches(userId);
  }

  /** Deletes a match with its chat from the device; answers whether it was stored. */
  deleteLocalMatch(matchId: string): Promise<boolean> {
    return this.local.deleteMatchById(matchId);
  }

  /** Deletes the chat of a match from the device: its record, its new-message flag and its messages. */
  deleteLocalChatGroup(matchId: string): Promise<boolean> {
    return this.local.deleteMatchById(matchId);
  }

  /**
   * Deletes what the device keeps of a match when the server's `code` says the match is gone
   * (not found, ended, the other account deleted). Answers true when a stored chat was deleted;
   * a match the device does not keep, or any other code, is left alone.
   */
  async deleteLocalMatchIfGone(matchId: string, code: string): Promise<boolean> {
    if (!goneCodes.has(code)) return false;
    if (!(await this.local.findMatchById(matchId))) return false;
    await this.deleteLocalChatGroup(matchId);
    return true;
  }
}

/** The server's codes that say a match is gone for good. */
const goneCodes: ReadonlySet<string> = new Set([
  "match-not-found",
  "unmatch-already",
  "matched-user-profile-deleted",
]);

/** One match of the signed-in user: its detail from the server, its local record's marks. */
export class MatchRepository {
  constructor(
    private readonly remote: Pick<MatchStatusRestClient, "getMatchStatusRequest">,
    private readonly local: Pick<
      MatchesLocalDataSource,
      "markSentMessageToEachOther" | "findMatchById" | "saveMatches" | "updateOtherUserMarks"
    >,
  ) {}

  /**
   * The match as the server has it now ("matches/<id>/status"). A match the device keeps takes
   * the answer into its record; a failed write is logged and leaves the answer as it came.
   */
  async getMatchDetail(matchId: string, cancelToken?: RequestCancelToken): Promise<ApiResult<MatchEntity>> {
    const result = await safeApiCall(() => this.remote.getMatchStatusRequest(matchId, cancelToken));
    if (result.kind === "success") await this.storeDetail(matchId, result.value).catch(logFailedSave);
    return mapResult(result, MatchEntity.fromMatch);
  }

  /**
   * The stored record of a match; one the device does not keep yet is fetched from the server
   * and stored as a chat without messages (a failed write is logged). Null when the server's
   * answer names no match or no other user.
   */
  async getLocalChatGroupOrFetch(
    matchId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<MatchChatMetadata | null>> {
    const stored = await safeApiCall(() => this.local.findMatchById(matchId));
    if (stored.kind !== "success" || stored.value) return stored;
    const fetched = await safeApiCall(() => this.remote.getMatchStatusRequest(matchId, cancelToken));
    return mapResult(fetched, (match) => {
      if (!match.id || !match.matchedUser) return null;
      const record = matchChatMetadataFromMatch(match);
      this.local.saveMatches([record]).catch(logFailedSave);
      return record;
    });
  }

  updateOtherUserMarks(
    matchId: string,
    marks: { readonly seenAt?: number; readonly receivedAt?: number },
  ): Promise<MatchChatMetadata | null> {
    return this.local.updateOtherUserMarks(matchId, marks);
  }

  private async storeDetail(matchId: string, match: Match): Promise<void> {
    const local = await this.local.findMatchById(matchId);
    if (!local) return;
    applyMatchToLocal(local, match);
    await this.local.saveMatches([local]);
  }

  markSentMessageToEachOther(matchId: string): Promise<void> {
    return this.local.markSentMessageToEachOther(matchId);
  }
}

export const matchesLocalDataSourceProvider = provider(
  (ref) => new MatchesLocalDataSource(ref.watch(isarProvider), ref.read(crashReporterProvider)),
  { name: "matchesLocalDataSource" },
);

export const matchesRepositoryProvider = provider(
  (ref) =>
    new MatchesRepository(ref.watch(matchesRestClientProvider), ref.watch(matchesLocalDataSourceProvider)),
  { name: "matchesRepository" },
);

export const matchRepositoryProvider = provider(
  (ref) =>
    new MatchRepository(ref.watch(matchStatusRestClientProvider), ref.watch(matchesLocalDataSourceProvider)),
  { name: "matchRepository" },
);
