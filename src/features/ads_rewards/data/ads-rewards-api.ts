/*
 * Sends the daily-reward and referral-reward requests and turns their JSON answers into records.
 * Each method hands a request description and the matching fromJson reader to the inherited record
 * method. Errors are not caught here, so callers have to handle a rejected promise. The providers
 * at the end are how the repositories obtain the clients.
 */
import { pathSegment, RestClient, restClientProvider } from "#core/api";
import type { RequestCancelToken } from "#platform/http";
import { DailyRewardClaimResult, DailyRewardState } from "./daily-reward-records";
import { type ReferralCodeBody, ReferralRewardResult } from "./referral-records";

/** The daily reward. */
export class DailyRewardRestClient extends RestClient {
  async getDailyRewardRequest(userId: string, cancelToken?: RequestCancelToken): Promise<DailyRewardState> {
    return this.record(
      { method: "GET", path: `reward/${pathSegment(userId)}/daily_reward`, cancelToken },
      DailyRewardState.fromJson,
    );
  }
  async claimDailyRewardRequest(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<DailyRewardClaimResult> {
    // The claim carries no body: the user id in the path is all the client tells the server, and
    // the streak and balance come back in the answer.
    return this.record(
      { method: "POST", path: `reward/${pathSegment(userId)}/claim_daily_reward`, cancelToken },
      DailyRewardClaimResult.fromJson,
    );
  }
}

/** The referral reward. */
export class ReferralRewardRestClient extends RestClient {
  async claimReferralRewardRequest(
    userId: string,
    body: ReferralCodeBody,
    cancelToken?: RequestCancelToken,
  ): Promise<ReferralRewardResult> {
    // The record is converted with toJson first, so code "ABC" is sent as {"referral_code":
    // "ABC"}.
    return this.record(
      {
        method: "POST",
        path: `reward/${pathSegment(userId)}/claim_referral_reward`,
        body: body.toJson(),
        cancelToken,
      },
      ReferralRewardResult.fromJson,
    );
  }
}

export const dailyRewardRestClientProvider = restClientProvider(
  DailyRewardRestClient,
  "dailyRewardRestClient",
);
export const referralRewardRestClientProvider = restClientProvider(
  ReferralRewardRestClient,
  "referralRewardRestClient",
);
