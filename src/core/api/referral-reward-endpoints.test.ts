/*
 * Runs the referral-reward claim against the shared endpoint test server, checking both the
 * request sent and the record built from the answer.
 */
import { beforeEach, describe, it } from "vitest";
import { ReferralCodeBody, ReferralRewardResult } from "./records/referral-gender-records";
import { ReferralRewardRestClient } from "./referral-reward-endpoints";
import { endpointServer, type SeenRequest, seenPost } from "./testing";

const { reset, make, expectCall } = endpointServer();
beforeEach(reset);

describe("referral-reward endpoints", () => {
  // Each row holds the test name, the call, the expected request, the JSON answer and the expected
  // record; "me" must show up in the path.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "claimReferralRewardRequest",
      () =>
        make(ReferralRewardRestClient).claimReferralRewardRequest(
          "me",
          new ReferralCodeBody({ referralCode: "ABC" }),
        ),
      seenPost("reward/me/claim_referral_reward", { referral_code: "ABC" }),
      { diamonds_amount: 50 },
      new ReferralRewardResult({ diamondsAmount: 50 }),
      0,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));
});
