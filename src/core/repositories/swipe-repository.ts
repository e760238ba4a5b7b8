/*
 * Sends a swipe to the server and keeps two things in step with it: a stream of swiped ids and the
 * daily count of right swipes. The id is announced before the request, whatever its outcome, while
 * the count rises only after a right swipe succeeds. Listeners have to use the SwipedUsers of the
 * shared provider, since the repository built here announces on that one.
 */
import { type Observable, Subject } from "rxjs";
import { clockProvider } from "#platform/clock";
import { provider } from "#platform/state";
import {
  SwipeRequest,
  type SwipeResult,
  type UserActionsRestClient,
  userActionsRestClientProvider,
} from "../api";
import { type ApiResult, safeApiCall } from "../errors";
import { appSettingBoxProvider } from "../storage";
import { SwipeRightQuota } from "./swipe-right-quota";

/** The id of each user a swipe is sent on, as it is sent, so that the lists showing them drop them. */
export class SwipedUsers {
  /**
   * Kept private so that others can subscribe through ids but emit only through tell.
   */
  private readonly swiped = new Subject<string>();
  readonly ids: Observable<string> = this.swiped.asObservable();

  tell(userId: string): void {
    this.swiped.next(userId);
  }
}

export const swipedUsersProvider = provider(() => new SwipedUsers(), { name: "swipedUsersProvider" });

/** Sends swipes; a right swipe the server took counts against the day's free quota. */
export class SwipeRepository {
  constructor(
    private readonly remote: Pick<UserActionsRestClient, "swipeUserRequest">,
    readonly quota: SwipeRightQuota,
    private readonly swiped: SwipedUsers = new SwipedUsers(),
  ) {}

  async swipeUser(
    senderId: string,
    receiverId: string,
    isSwipedRight: boolean,
  ): Promise<ApiResult<SwipeResult>> {
    const body = new SwipeRequest({ senderId, receiverId, isSwipedRight, score: null });
    this.swiped.tell(receiverId);
    const result = await safeApiCall(() => this.remote.swipeUserRequest(body));
    // Awaited so that the stored count is already raised when the caller gets the result: with 49
    // counted before, a quota read afterwards sees 50 and has none left.
    if (result.kind === "success" && isSwipedRight) await this.quota.countSwipeRight();
    return result;
  }
}

export const swipeRightQuotaProvider = provider(
  (ref) => new SwipeRightQuota(ref.watch(appSettingBoxProvider), ref.watch(clockProvider)),
  { name: "swipeRightQuotaProvider" },
);

export const swipeRepositoryProvider = provider(
  (ref) =>
    new SwipeRepository(
      ref.watch(userActionsRestClientProvider),
      ref.watch(swipeRightQuotaProvider),
      ref.watch(swipedUsersProvider),
    ),
  { name: "swipeRepositoryProvider" },
);
