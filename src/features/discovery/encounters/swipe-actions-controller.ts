import {
  SwipeRequest,
  type SwipeResult,
  type UserActionsRestClient,
  userActionsRestClientProvider,
} from "#core/api";
import { type ApiResult, safeApiCall, toAppError } from "#core/errors";
import { appSettingBoxProvider, currentUserProvider } from "#core/storage";
import { MatchEntity } from "#features/matches";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, errorAfter, provider } from "#platform/state";
import { SwipeRightQuota } from "./swipe-right-quota";

/** Sends swipes; a right swipe the server took counts against the day's free quota. */
export class SwipeRepository {
  constructor(
    private readonly remote: Pick<UserActionsRestClient, "swipeUserRequest">,
    readonly quota: SwipeRightQuota,
  ) {}

  async swipeUser(
    senderId: string,
    receiverId: string,
    isSwipedRight: boolean,
  ): Promise<ApiResult<SwipeResult>> {
    const body = new SwipeRequest({ senderId, receiverId, isSwipedRight, score: null });
    const result = await safeApiCall(() => this.remote.swipeUserRequest(body));
    if (result.kind === "success" && isSwipedRight) await this.quota.countSwipeRight();
    return result;
  }
}

export const swipeRightQuotaProvider = provider(
  (ref) => new SwipeRightQuota(ref.watch(appSettingBoxProvider), ref.watch(clockProvider)),
  { name: "swipeRightQuotaProvider" },
);

export const swipeRepositoryProvider = provider(
  (ref) => new SwipeRepository(ref.watch(userActionsRestClientProvider), ref.watch(swipeRightQuotaProvider)),
  { name: "swipeRepositoryProvider" },
);

/**
 * The outcome of the latest swipe: the match it made, or null. A failed swipe is the error
 * state, which the encounters page turns into the paywall, the rate-limit notice or an error.
 */
export class SwipeActionsController extends AsyncNotifier<MatchEntity | null> {
  build(): MatchEntity | null {
    this.ref.onDispose(() => logger.debug("SwipeActionsController -> disposed"));
    return null;
  }

  /** Sends the swipe; answers the match it made or null, and rejects when it failed. */
  async performSwipe(isSwipedRight: boolean, receiverId: string): Promise<MatchEntity | null> {
    const ref = this.ref;
    const senderId = ref.read(currentUserProvider).id;
    const result = await ref.read(swipeRepositoryProvider).swipeUser(senderId, receiverId, isSwipedRight);
    if (!ref.mounted) return null;
    if (result.kind !== "success") {
      const error = toAppError(result);
      logger.debug(`Swiped failed ${error}`);
      this.state = errorAfter(this.state, error);
      throw error;
    }
    const newMatch = result.value.isGotMatched === true ? result.value.newMatch : null;
    const match = newMatch ? MatchEntity.fromMatch(newMatch) : null;
    this.state = AsyncValue.data(match);
    return match;
  }
}

export const swipeActionsControllerProvider = asyncNotifierProvider(() => new SwipeActionsController(), {
  name: "swipeActionsControllerProvider",
});
