/*
 * Checks the reward clients against a fake endpoint server: the request each call sends and the
 * record it makes of the answer. Table rows carry the call, the expected request, the JSON to
 * answer with and the expected record, and expectCall does the comparing. The server's state is
 * shared by all tests in the file, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { endpointServer, type SeenRequest, seenGet, seenPost } from "#core/api/testing";
import { JsonShapeError } from "#core/json";
import { DailyRewardRestClient, ReferralRewardRestClient } from "./ads-rewards-api";
import { DailyRewardClaimResult, DailyRewardState } from "./daily-reward-records";
import { ReferralCodeBody, ReferralRewardResult } from "./referral-records";

const { state, reset, make, expectCall } = endpointServer();
beforeEach(reset);

describe("daily-reward endpoints", () => {
  // The calls are wrapped in functions so that nothing is sent while the table is being built. The
  // claim row leaves out both last_claimed_reward_at and diamonds_amount, and each is expected as
  // null rather than as an error.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "getDailyRewardRequest",
      () => make(DailyRewardRestClient).getDailyRewardRequest("me"),
      seenGet("reward/me/daily_reward"),
      { claim_reward_consencutive_days: 3, last_claimed_reward_at: 100 },
      new DailyRewardState({ claimRewardConsencutiveDays: 3, lastClaimedRewardAt: 100 }),
      0,
    ],
    [
      "claimDailyRewardRequest without an amount",
      () => make(DailyRewardRestClient).claimDailyRewardRequest("me"),
      seenPost("reward/me/claim_daily_reward"),
      { daily_reward_status: { claim_reward_consencutive_days: 4 } },
      new DailyRewardClaimResult({
        dailyRewardStatus: new DailyRewardState({
          claimRewardConsencutiveDays: 4,
          lastClaimedRewardAt: null,
        }),
        diamondsAmount: null,
      }),
      0,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));

  // The status is the one required field of a claim's answer, so a balance alone must reject
  // instead of giving a half-filled record.
  it.each([
    [
      "a claim without daily_reward_status",
      () => make(DailyRewardRestClient).claimDailyRewardRequest("me"),
      { diamonds_amount: 1 },
    ],
  ])("%s fails the read", async (_case, call, answer) => {
    // Set before the call, since the request is answered from this state.
    state.answer = answer;
    await expect(call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("referral-reward endpoints", () => {
  // The body goes in as referralCode and must leave under the wire key referral_code.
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
