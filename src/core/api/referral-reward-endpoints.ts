/*
 * Sends a referral-code claim for one user and reads the answer into a reward record.
 */
import type { RequestCancelToken } from "#platform/http";
import { type ReferralCodeBody, ReferralRewardResult } from "./records/referral-gender-records";
import { pathSegment, RestClient } from "./rest-client";

/** The referral reward. */
export class ReferralRewardRestClient extends RestClient {
  async claimReferralRewardRequest(
    userId: string,
    body: ReferralCodeBody,
    cancelToken?: RequestCancelToken,
  ): Promise<ReferralRewardResult> {
    // The user id goes through pathSegment before joining the path, and the body is turned into
    // plain JSON first.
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
