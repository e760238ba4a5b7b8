import type { Observable } from "rxjs";
import type { MatchesRestClient, MatchStatusRestClient } from "#core/api/discovery-endpoints";
import { matchesRestClientProvider, matchStatusRestClientProvider } from "#core/api/providers";
import type { Match } from "#core/api/records/match";
import { PagedList } from "#core/api/records/paged";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import type { MatchChatMetadata } from "#core/storage/db/match-chat-metadata";
import { isarProvider } from "#core/storage/db/object-database-provider";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import type { CancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { MatchEntity } from "./match-entity";
import { matchChatMetadataFromNewMatch } from "./match-records";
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
    cancelToken?: CancelToken,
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
}

/** One match of the signed-in user: its detail from the server, its local record's marks. */
export class MatchRepository {
  constructor(
    private readonly remote: Pick<MatchStatusRestClient, "getMatchStatusRequest">,
    private readonly local: Pick<MatchesLocalDataSource, "markSentMessageToEachOther">,
  ) {}

  /** The match as the server has it now ("matches/<id>/status"). */
  async getMatchDetail(matchId: string, cancelToken?: CancelToken): Promise<ApiResult<MatchEntity>> {
    const result = await safeApiCall(() => this.remote.getMatchStatusRequest(matchId, cancelToken));
    return mapResult(result, MatchEntity.fromMatch);
  }

  markSentMessageToEachOther(matchId: string): Promise<void> {
    return this.local.markSentMessageToEachOther(matchId);
  }
}

const matchesLocalDataSourceProvider = provider(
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
