import { type ApiResult, ApiSuccess, castFailure, mapResult, safeApiCall } from "#core/errors";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { MatchEntity } from "./match-entity";
import { applyMatchToLocal } from "./match-records";
import type { MatchStatusRestClient } from "./matches-api";
import { matchStatusRestClientProvider } from "./matches-api";
import { logFailedSave, type MatchesLocalDataSource } from "./matches-local-data-source";
import { matchesLocalDataSourceProvider } from "./matches-repository";

/** Ends a match for both users; the device then forgets its chat. */
export class UnMatchRepository {
  constructor(
    private readonly remote: Pick<MatchStatusRestClient, "unMatchRequest">,
    private readonly local: Pick<MatchesLocalDataSource, "deleteMatchById">,
  ) {}

  /** True once the server has ended the match; a failure is passed on and nothing is deleted. */
  async unmatch(matchId: string, cancelToken?: RequestCancelToken): Promise<ApiResult<boolean>> {
    const result = await safeApiCall(() => this.remote.unMatchRequest(matchId, cancelToken));
    if (result.kind !== "success") return castFailure(result);
    await this.local.deleteMatchById(matchId).catch(logFailedSave);
    return new ApiSuccess(true);
  }
}

/** Buys seen receipts for one match. */
class SeenReceiptRepository {
  constructor(
    private readonly remote: Pick<MatchStatusRestClient, "enableSeenReceiptRequest">,
    private readonly local: Pick<MatchesLocalDataSource, "findMatchById" | "saveMatches">,
  ) {}

  /** The match as the user now sees it; a match the device keeps takes it into its record. */
  async enableSeenReceipt(matchId: string): Promise<ApiResult<MatchEntity>> {
    const result = await safeApiCall(() => this.remote.enableSeenReceiptRequest(matchId));
    if (result.kind === "success") {
      const stored = await this.local.findMatchById(matchId).catch(() => null);
      if (stored) {
        applyMatchToLocal(stored, result.value);
        await this.local.saveMatches([stored]).catch(logFailedSave);
      }
    }
    return mapResult(result, MatchEntity.fromMatch);
  }
}

export const unMatchRepositoryProvider = provider(
  (ref) =>
    new UnMatchRepository(
      ref.watch(matchStatusRestClientProvider),
      ref.watch(matchesLocalDataSourceProvider),
    ),
  { name: "unMatchRepository" },
);

export const seenReceiptRepositoryProvider = provider(
  (ref) =>
    new SeenReceiptRepository(
      ref.watch(matchStatusRestClientProvider),
      ref.watch(matchesLocalDataSourceProvider),
    ),
  { name: "seenReceiptRepository" },
);
