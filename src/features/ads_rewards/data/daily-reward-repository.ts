/*
 * Fetches and claims the daily reward, and keeps local copies in step with the server's answers. A
 * request runs inside safeApiCall, which gives a result instead of throwing; the local writes come
 * next, and the result is then mapped to a DailyRewardStatus. A status check touches the mirror
 * alone, while a successful claim also rewrites the cached user. The writes are awaited before the
 * method returns, so a caller that has the result can rely on them being done.
 */
import { type ApiResult, ApiServerException, mapResult, safeApiCall } from "#core/errors";
import { rewriteCachedUser } from "#core/repositories";
import { type LocalStorageService, localStorageServiceProvider, userInfoBoxProvider } from "#core/storage";
import { type Clock, clockProvider } from "#platform/clock";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import type { Box } from "#platform/storage";
import { type DailyRewardRestClient, dailyRewardRestClientProvider } from "./ads-rewards-api";
import { DailyRewardStatus } from "./daily-reward-status";

/** The server's error code of a second claim on the same day. */
export const claimedAlreadyCode = "claimed-daily-reward-already";

/** The local mirror of the daily reward: written after each answer, read by nothing in the app. */
class DailyRewardLocalDataSource {
  constructor(private readonly box: Box) {}

  /**
   * Writes just the values that are given and leaves the other keys as they were. The test is
   * against undefined, not truthiness, because 0 is a real value here and must be stored.
   */
  async write(values: {
    readonly lastCheckStatusAt?: number;
    readonly consecutiveDays?: number;
    readonly lastClaimAt?: number;
  }): Promise<void> {
    if (values.lastCheckStatusAt !== undefined)
      await this.box.put("dailyreward_last_check_status_at", values.lastCheckStatusAt);
    if (values.consecutiveDays !== undefined)
      await this.box.put("dailyreward_consencutive_days", values.consecutiveDays);
    if (values.lastClaimAt !== undefined) await this.box.put("dailyreward_last_claim_at", values.lastClaimAt);
  }
}

/** The daily reward's status and claim; the cached user takes the balance the claim answers. */
class DailyRewardRepository {
  constructor(
    private readonly remote: Pick<DailyRewardRestClient, "getDailyRewardRequest" | "claimDailyRewardRequest">,
    private readonly mirror: DailyRewardLocalDataSource,
    private readonly local: LocalStorageService,
    private readonly clock: Clock,
  ) {}

  /**
   * Only the request is covered by safeApiCall: an error from the mirror writes rejects the
   * promise instead of becoming a failure result.
   */
  async getDailyRewardStatus(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<DailyRewardStatus>> {
    const result = await safeApiCall(() => this.remote.getDailyRewardRequest(userId, cancelToken));
    if (result.kind === "success") {
      await this.mirror.write({ lastCheckStatusAt: this.clock.now() });
      // A null streak or claim time is stored as 0, the same default that
      // DailyRewardStatus.fromState uses.
      await this.mirror.write({ consecutiveDays: result.value.claimRewardConsencutiveDays ?? 0 });
      await this.mirror.write({ lastClaimAt: result.value.lastClaimedRewardAt ?? 0 });
    }
    return mapResult(result, DailyRewardStatus.fromState);
  }

  async claimDailyReward(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<DailyRewardStatus>> {
    const result = await safeApiCall(() => this.remote.claimDailyRewardRequest(userId, cancelToken));
    if (result.kind === "success") {
      const balance = result.value.diamondsAmount;
      // An answer without a balance keeps the cached one: with 120 cached, an answer of 135 stores
      // 135 and an answer of null stores 120 again.
      await rewriteCachedUser(this.local, (cached) => ({ diamondsAmount: balance ?? cached.diamondsAmount }));
      // The claim time comes from the local clock here, whereas a status check stores the server's
      // last_claimed_reward_at.
      await this.mirror.write({
        consecutiveDays: result.value.dailyRewardStatus.claimRewardConsencutiveDays ?? 0,
        lastClaimAt: this.clock.now(),
      });
    } else if (isClaimedAlready(result)) {
      // The refusal shows that today's reward is taken, so the claim time is still noted. The
      // streak is left alone because a failure brings no new count, and the caller still gets the
      // failure.
      await this.mirror.write({ lastClaimAt: this.clock.now() });
    }
    return mapResult(result, (answer) => DailyRewardStatus.fromState(answer.dailyRewardStatus));
  }
}

/** Whether a failed claim was refused because today's reward was claimed already. */
export function isClaimedAlready(result: ApiResult<unknown>): boolean {
  // The kind is tested first because only a failure has an exception, and the class next because
  // only a server exception is known to have an error code. Successes and other failures give
  // false.
  return (
    result.kind === "failure" &&
    result.exception instanceof ApiServerException &&
    result.exception.errorCode === claimedAlreadyCode
  );
}

/**
 * Neither class is exported, so other modules get the repository through this provider. The mirror
 * is built here on the user info box.
 */
export const dailyRewardRepositoryProvider = provider(
  (ref) =>
    new DailyRewardRepository(
      ref.watch(dailyRewardRestClientProvider),
      new DailyRewardLocalDataSource(ref.watch(userInfoBoxProvider)),
      ref.watch(localStorageServiceProvider),
      ref.read(clockProvider),
    ),
  { name: "dailyRewardRepository" },
);
