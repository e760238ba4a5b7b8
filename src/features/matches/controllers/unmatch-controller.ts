import { ApiServerException, toAppError } from "#core/errors";
import { providerCancelToken } from "#core/repositories/provider-cancel-token";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import type { MatchStatus } from "../data/match-status";
import { unMatchRepositoryProvider } from "../data/unmatch-repository";
import { matchStatusControllerProvider, removeMatchFromChatLists } from "./match-status-controller";

/**
 * Ends one match: loading while the request runs, true once ended (the chat then leaves the
 * lists and the device), an error otherwise. A refusal that names what became of the match sets
 * that status. It can be run again after an error.
 */
class UnMatchController extends AsyncNotifier<boolean> {
  constructor(private readonly matchId: string) {
    super();
  }

  build(): boolean {
    return false;
  }

  async unmatch(): Promise<void> {
    this.state = AsyncValue.loading();
    const cancelToken = providerCancelToken(this.ref);
    const result = await this.ref.read(unMatchRepositoryProvider).unmatch(this.matchId, cancelToken);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      this.state = AsyncValue.data(true);
      await removeMatchFromChatLists(this.ref, this.matchId);
      return;
    }
    this.state = AsyncValue.error(toAppError(result), new Error().stack);
    if (result.kind === "failure" && result.exception instanceof ApiServerException) {
      await this.ref
        .read(matchStatusControllerProvider(this.matchId).notifier)
        .handleMatchServerError(result.exception.errorCode);
    }
  }
}

export const unMatchControllerProvider = family((matchId: string) =>
  asyncNotifierProvider(() => new UnMatchController(matchId), {
    name: "unMatchController",
    autoDispose: true,
  }),
);

/** Which word ends a match: "unmatch", "skip" or "delete". */
export type UnmatchLabel = "unmatch" | "skip" | "delete";

/**
 * The word the action that ends a match shows: an open match, or an instant message the user
 * sent that waits for its answer, is unmatched; one the other user sent is skipped; any match
 * that can no longer be used is deleted.
 */
export function unmatchLabelOf(
  status: MatchStatus | null,
  swipedUpUserId: string | null | undefined,
  currentUserId: string,
): UnmatchLabel {
  if (status === "active") return "unmatch";
  if (status === "instantMessageCountdowning") return swipedUpUserId === currentUserId ? "unmatch" : "skip";
  return "delete";
}
