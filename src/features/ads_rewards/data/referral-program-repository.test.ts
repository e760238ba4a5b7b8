/*
 * Runs a referral claim through the real repository and data source, with only the client's
 * request method faked, and leaves the checks on the cached user to shared case helpers. One set
 * covers an answer with a balance, the other an answer without one.
 */
import { describe } from "vitest";
import { cachedUserRewriteCases, missingBalanceCases } from "#core/repositories/testing";
import type { LocalStorageService } from "#core/storage";
import { ReferralProgramRemoteDataSource, ReferralProgramRepository } from "./referral-program-repository";

// The cached user has 120 diamonds and no claimed referral code.
describe("a referral claim rewrites the cached user", () => {
  cachedUserRewriteCases([
    {
      name: "a referral claim stores the new balance and the claimed code",
      run: (local, answer) =>
        new ReferralProgramRepository(
          new ReferralProgramRemoteDataSource({
            claimReferralRewardRequest: async () => {
              // An Error given as the answer is thrown like a failed request, so it passes through
              // safeApiCall.
              if (answer instanceof Error) throw answer;
              // The cast lets a plain object pass for the record; the data source reads only
              // diamondsAmount.
              return { diamondsAmount: answer.diamonds_amount as number } as never;
            },
          }),
          local,
        ).claimReferralRewardAndCache("u1", "FRIEND"),
      answer: { diamonds_amount: 135 },
      changes: { diamondsAmount: 135, claimedReferralCode: "FRIEND" },
      value: 135,
    },
  ]);
  missingBalanceCases([
    [
      "referral claim",
      (local: LocalStorageService) =>
        new ReferralProgramRepository(
          new ReferralProgramRemoteDataSource({
            // The data source turns null into -1, and the repository then returns a failure before
            // it reaches the cache rewrite.
            claimReferralRewardRequest: async () => ({ diamondsAmount: null }) as never,
          }),
          local,
        ).claimReferralRewardAndCache("u1", "FRIEND"),
    ],
  ]);
});
