import { ApiServerException, AppRemoteFunctionFailure } from "#core/errors";
import { currentUserProvider } from "#core/storage/current-user";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, type Ref } from "#platform/state";
import { type MatchStatus, matchStatusOf } from "../data/match-status";
import { matchesRepositoryProvider } from "../data/matches-repository";
import { goneMatchesProvider } from "./gone-matches";
import { matchDetailControllerProvider } from "./match-detail-controller";

/** The status each server code of a refused match stands for; a code not here changes nothing. */
const statusOfCode: Readonly<Record<string, MatchStatus>> = {
  "match-not-found": "notFound",
  "match-expired": "instantMessageExpired",
  "unmatch-already": "unmatched",
  "matched-user-profile-deleted": "matchedUserDeleted",
  "blocked-chatting": "blocked",
  // The other user's privacy, found out by a refused message.
  "premium-users-privacy-limited": "premiumOnly",
  "id-verified-user-privacy-limited": "verifiedOnly",
};

/**
 * Takes a match that is gone off the lists on screen at once, then off the device: its stored
 * chat and messages.
 */
export async function removeMatchFromChatLists(ref: Pick<Ref, "read">, matchId: string): Promise<void> {
  ref.read(goneMatchesProvider).tell(matchId);
  await ref.read(matchesRepositoryProvider).deleteLocalChatGroup(matchId);
}

/**
 * Whether the user may write in a match, and why not. Derived from the match's detail and the
 * other user's privacy against the user's own premium and verified marks (read once per build).
 * Never an error: a server code names its status, any other failure leaves the chat active, so
 * that a send reports its own failure.
 */
export class MatchStatusController extends AsyncNotifier<MatchStatus> {
  constructor(private readonly matchId: string) {
    super();
  }

  async build(): Promise<MatchStatus> {
    try {
      const match = await this.ref.watch(matchDetailControllerProvider(this.matchId).future);
      logger.debug(`[MatchStatusController] current status: ${this.matchId}`);
      const user = this.ref.read(currentUserProvider);
      const privacy = match.matchedUser?.chatPrivacy;
      if (!user.isPremium && privacy?.premiumUserOnly === true) return "premiumOnly";
      if (!user.isVerified && privacy?.idVerifiedOnly === true) return "verifiedOnly";
      logger.debug(`[MatchStatusController] current status: ${this.matchId}`);
      return matchStatusOf(match, this.ref.read(clockProvider).now());
    } catch (error) {
      const code = serverCodeOf(error);
      if (code === null) return "active";
      void this.forgetIfGone(code);
      // "match-expired" is the detail's own answer for a lapsed instant message: the chat stays usable.
      return code === "match-expired" ? "active" : (statusFor(code) ?? "active");
    }
  }

  /**
   * A send or an unmatch was refused with `code`: the status follows at once, then what the
   * device keeps of a match that is gone is deleted. An unknown code changes nothing.
   */
  async handleMatchServerError(code: string): Promise<void> {
    const status = statusFor(code);
    if (status !== undefined) this.state = AsyncValue.data(status);
    await this.forgetIfGone(code);
  }

  private async forgetIfGone(code: string): Promise<void> {
    try {
      const deleted = await this.ref
        .read(matchesRepositoryProvider)
        .deleteLocalMatchIfGone(this.matchId, code);
      if (deleted) void removeMatchFromChatLists(this.ref, this.matchId).catch(logDeleteFailure);
    } catch (error) {
      logDeleteFailure(error);
    }
  }
}

function statusFor(code: string): MatchStatus | undefined {
  return Object.hasOwn(statusOfCode, code) ? statusOfCode[code] : undefined;
}

function serverCodeOf(error: unknown): string | null {
  return error instanceof AppRemoteFunctionFailure && error.apiException instanceof ApiServerException
    ? error.apiException.errorCode
    : null;
}

function logDeleteFailure(error: unknown): void {
  logger.error(`deleteLocalMatchIfGone failed: ${String(error)}`);
}

export const matchStatusControllerProvider = family((matchId: string) =>
  asyncNotifierProvider(() => new MatchStatusController(matchId), {
    name: "matchStatusController",
    autoDispose: true,
  }),
);
