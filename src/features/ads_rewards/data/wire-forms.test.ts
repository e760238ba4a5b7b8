/*
 * Compares the JSON forms of the reward records with a stored file of expected forms, so that a
 * renamed key or changed field type shows up as a failing test.
 */
import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { DailyRewardClaimResult, DailyRewardState } from "./daily-reward-records";
import { ReferralCodeBody, ReferralRewardResult } from "./referral-records";
import expected from "./wire-forms.expected.json";

describe("the reward records keep their wire form", () => {
  // Empty objects are valid for DailyRewardState because both its fields are nullable; a claim
  // result still needs the daily_reward_status key itself.
  itKeepsWireForms(expected, {
    answers: [
      [
        "DailyRewardState",
        DailyRewardState,
        { claim_reward_consencutive_days: 3, last_claimed_reward_at: 4 },
      ],
      ["DailyRewardState, empty", DailyRewardState, {}],
      ["DailyRewardClaimResult", DailyRewardClaimResult, { daily_reward_status: {}, diamonds_amount: 9 }],
      ["ReferralRewardResult", ReferralRewardResult, { diamonds_amount: 9 }],
    ],
    bodies: [["ReferralCodeBody", new ReferralCodeBody({ referralCode: "R" })]],
  });
});
