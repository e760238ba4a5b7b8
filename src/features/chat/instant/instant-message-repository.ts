import type { UserActionsRestClient } from "#core/api/discovery-endpoints";
import { userActionsRestClientProvider } from "#core/api/providers";
import type { DailyQuota } from "#core/api/records/daily-quota";
import { InstantMessageRequest, type InstantMessageResult } from "#core/api/records/discovery-records";
import { type ApiResult, safeApiCall } from "#core/errors";
import { rewriteCachedUser } from "#core/repositories";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import {
  isarProvider,
  LimitedActionStatusLocalDataSource,
  limitedActionStatusFromQuota,
} from "#core/storage/db";
import { type Clock, clockProvider } from "#platform/clock";
import { provider } from "#platform/state";

/** Instant messages to users before a match, and the daily quota of free ones the server last reported. */
class InstantMessageRepository {
  constructor(
    private readonly remote: Pick<UserActionsRestClient, "sendInstantMessageRequest">,
    private readonly quotas: Pick<
      LimitedActionStatusLocalDataSource,
      "saveLimitedActionStatus" | "findLimitedActionStatus"
    >,
    private readonly local: LocalStorageService,
    private readonly clock: Pick<Clock, "now">,
  ) {}

  /**
   * Sends `message` from `senderId` to `receiverId` ("score" is always null). Every answer's quota
   * is stored and its diamond balance written into the cached user; a failure changes neither.
   */
  async sendInstantMessage(
    senderId: string,
    receiverId: string,
    message: string,
    isUsedDiamond: boolean,
  ): Promise<ApiResult<InstantMessageResult>> {
    const request = new InstantMessageRequest({ senderId, receiverId, message, score: null, isUsedDiamond });
    const result = await safeApiCall(() => this.remote.sendInstantMessageRequest(request));
    if (result.kind === "success") await this.saveDailyQuota(result.value.limitedActionStatus);
    return result;
  }

  private async saveDailyQuota(quota: DailyQuota): Promise<void> {
    await this.quotas.saveLimitedActionStatus(
      limitedActionStatusFromQuota(quota, "instantMessage", this.clock.now()),
    );
    await rewriteCachedUser(this.local, () => ({ diamondsAmount: quota.diamondsAmount }));
  }

  /** Free instant messages left today: the stored quota's count, 0 when none is stored or it has no count. */
  async remainingFreeInstantMessages(): Promise<number> {
    const status = await this.quotas.findLimitedActionStatus("instantMessage");
    return status?.remainingDailyQuota ?? 0;
  }
}

export const instantMessageRepositoryProvider = provider(
  (ref) =>
    new InstantMessageRepository(
      ref.watch(userActionsRestClientProvider),
      new LimitedActionStatusLocalDataSource(ref.watch(isarProvider)),
      ref.watch(localStorageServiceProvider),
      ref.watch(clockProvider),
    ),
  { name: "instantMessageRepository" },
);
