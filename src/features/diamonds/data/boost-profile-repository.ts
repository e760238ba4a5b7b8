import { type ApiResult, ApiSuccess, castFailure, safeApiCall } from "#core/errors";
import { rewriteCachedUser } from "#core/repositories";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import {
  isarProvider,
  type LimitedActionStatusLocalDataSource,
  limitedActionStatusFromQuota,
  LimitedActionStatusLocalDataSource as QuotaStore,
} from "#core/storage/db";
import { type Clock, clockProvider } from "#platform/clock";
import { provider } from "#platform/state";
import { type BoostProfileRestClient, boostProfileRestClientProvider } from "./diamonds-api";

/** Boosting the signed-in user's profile, and the free boosts the server last reported. */
class BoostProfileRepository {
  constructor(
    private readonly client: Pick<BoostProfileRestClient, "boostProfileRequest">,
    private readonly quotas: Pick<
      LimitedActionStatusLocalDataSource,
      "saveLimitedActionStatus" | "findLimitedActionStatus"
    >,
    private readonly local: LocalStorageService,
    private readonly clock: Pick<Clock, "now">,
  ) {}

  /**
   * Boosts the profile. On success the cached user takes the answer's balance, boost start and
   * boost end (milliseconds), and then, only when a user was cached, the boost's quota is stored.
   */
  async boostProfileAndCache(userId: string): Promise<ApiResult<boolean>> {
    const result = await safeApiCall(() => this.client.boostProfileRequest(userId));
    if (result.kind !== "success") return castFailure(result);
    const quota = result.value;
    const cached = await rewriteCachedUser(this.local, () => ({
      diamondsAmount: quota.diamondsAmount,
      boostedAt: quota.lastSentAt,
      boostExpiredAt: quota.expiredAt,
    }));
    if (cached) {
      await this.quotas.saveLimitedActionStatus(
        limitedActionStatusFromQuota(quota, "boostedProfile", this.clock.now()),
      );
    }
    return new ApiSuccess(true);
  }

  /**
   * The free boosts left today as last reported: the one stored boost quota (a new one replaces
   * the old), 0 when none is stored or it has no count.
   */
  async freeBoostsLeft(): Promise<number> {
    const status = await this.quotas.findLimitedActionStatus("boostedProfile");
    return status?.remainingDailyQuota ?? 0;
  }
}

export const boostProfileRepositoryProvider = provider(
  (ref) =>
    new BoostProfileRepository(
      ref.watch(boostProfileRestClientProvider),
      new QuotaStore(ref.watch(isarProvider)),
      ref.watch(localStorageServiceProvider),
      ref.watch(clockProvider),
    ),
  { name: "boostProfileRepository" },
);
