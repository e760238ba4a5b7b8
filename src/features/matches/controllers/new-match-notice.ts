import { logger } from "#platform/logging";
import type { Ref } from "#platform/state";
import type { MatchEntity } from "../data/match-entity";
import { matchRepositoryProvider } from "../data/matches-repository";
import { matchDetailControllerProvider } from "./match-detail-controller";

/**
 * A swipe made a match: the device gets its chat in the background when it has none yet (a
 * failure is only logged), and the match's detail takes the match the swipe answered.
 */
export function noticeNewMatch(ref: Pick<Ref, "read">, match: MatchEntity): void {
  if (match.remoteId === "") return;
  const notFetched = (reason: unknown) => logger.debug(`new match chat group not fetched: ${String(reason)}`);
  try {
    void ref
      .read(matchRepositoryProvider)
      .getLocalChatGroupOrFetch(match.remoteId)
      .then((result) => {
        if (result.kind !== "success") notFetched(match.remoteId);
      }, notFetched);
    ref.read(matchDetailControllerProvider(match.remoteId).notifier).showMatch(match);
  } catch (error) {
    notFetched(error);
  }
}
