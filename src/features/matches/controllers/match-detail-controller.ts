import { toAppError } from "#core/errors";
import { cacheFor } from "#core/providers/cache-for";
import { providerCancelToken } from "#core/repositories/provider-cancel-token";
import { currentUserProvider } from "#core/storage/current-user";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import type { MatchEntity } from "../data/match-entity";
import { matchRepositoryProvider } from "../data/matches-repository";

/** How long a match's detail stays after its last screen has left. */
const matchDetailCacheMs = 5 * 60_000;

/**
 * One match as the server has it now. The request is cancelled when the provider goes; the
 * detail is kept five minutes after its last listener, a failure not at all.
 */
class MatchDetailController extends AsyncNotifier<MatchEntity> {
  constructor(private readonly matchId: string) {
    super();
  }

  async build(): Promise<MatchEntity> {
    const cancelToken = providerCancelToken(this.ref);
    const link = cacheFor(this.ref, matchDetailCacheMs);
    this.ref.read(currentUserProvider);
    const result = await this.ref.read(matchRepositoryProvider).getMatchDetail(this.matchId, cancelToken);
    if (result.kind !== "success") {
      link.close();
      throw toAppError(result);
    }
    logger.debug(`[MatchDetail] create by swipe up: ${result.value.unmatchedAt}`);
    return result.value;
  }

  /** Takes a newer copy of the match that the server answered elsewhere (a swipe, an enable). */
  showMatch(match: MatchEntity): void {
    this.state = AsyncValue.data(match);
  }
}

export const matchDetailControllerProvider = family((matchId: string) =>
  asyncNotifierProvider(() => new MatchDetailController(matchId), {
    name: "matchDetailController",
    autoDispose: true,
  }),
);
