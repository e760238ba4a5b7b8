import { type ApiResult, safeApiCall } from "#core/errors";
import { missingBalance } from "#core/repositories/balance-repositories";
import { rewriteCachedUser } from "#core/repositories/cached-user";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type ReferralRewardRestClient, referralRewardRestClientProvider } from "./ads-rewards-api";
import { ReferralCodeBody } from "./referral-records";

/** The referral reward's endpoint. Failures are thrown. */
export class ReferralProgramRemoteDataSource {
  constructor(private readonly client: Pick<ReferralRewardRestClient, "claimReferralRewardRequest">) {}

  /** The diamond balance after the claim, or -1 when the answer has none. */
  async postClaimReferralReward(
    userId: string,
    code: string,
    cancelToken?: RequestCancelToken,
  ): Promise<number> {
    const answer = await this.client.claimReferralRewardRequest(
      userId,
      new ReferralCodeBody({ referralCode: code }),
      cancelToken,
    );
    return answer.diamondsAmount ?? -1;
  }
}

/** Claiming the reward of a friend's referral code. */
export class ReferralProgramRepository {
  constructor(
    private readonly remote: ReferralProgramRemoteDataSource,
    private readonly local: LocalStorageService,
  ) {}

  /**
   * Claims the reward and answers the new diamond balance; the cached user takes the balance and
   * the claimed code. An answer without a balance is a failure and changes nothing.
   */
  async claimReferralRewardAndCache(
    userId: string,
    code: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<number>> {
    const result = await safeApiCall(() => this.remote.postClaimReferralReward(userId, code, cancelToken));
    if (result.kind !== "success") return result;
    const balance = result.value;
    if (balance < 0) return missingBalance("ReferralProgramRepository");
    await rewriteCachedUser(this.local, () => ({ diamondsAmount: balance, claimedReferralCode: code }));
    return result;
  }
}

export const referralProgramRepositoryProvider = provider(
  (ref) =>
    new ReferralProgramRepository(
      new ReferralProgramRemoteDataSource(ref.watch(referralRewardRestClientProvider)),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "referralProgramRepository" },
);
