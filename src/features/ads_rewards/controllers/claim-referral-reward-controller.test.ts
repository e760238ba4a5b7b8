/*
 * Drives the referral claim end to end against a scripted REST client and checks both the
 * controller's state and the locally stored user. Each case builds a container through setUp,
 * calls claimReferralReward once, then reads the provider and the local store. The cached user
 * starts with 5 diamonds, which is the figure the gain is measured from.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteFunctionFailure } from "#core/errors";
import { asClient, cachedUser, serverError } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import { type ReferralRewardRestClient, referralRewardRestClientProvider } from "../data/ads-rewards-api";
import { ReferralRewardResult } from "../data/referral-records";
import { claimReferralRewardControllerProvider as claim } from "./claim-referral-reward-controller";

describe("ClaimReferralRewardController", () => {
  async function setUp(answer: () => Promise<ReferralRewardResult>) {
    const codes: string[] = [];
    // The fake records the code before it answers, so a rejected claim is recorded as well.
    const client = asClient<ReferralRewardRestClient>({
      claimReferralRewardRequest: (_u: string, body: { referralCode: string }) => {
        codes.push(body.referralCode);
        return answer();
      },
    });
    const env = await controllerContainer({
      user: cachedUser({ diamonds_amount: 5 }),
      overrides: [referralRewardRestClientProvider.overrideWithValue(client)],
    });
    // The claim provider is auto-disposed; this listener keeps it mounted, so the state set after
    // the awaited request can still be read.
    env.container.listen(claim, () => {});
    return { ...env, codes };
  }

  it("a claim from 5 to 15 diamonds shows 10 gained and stores the code and balance", async () => {
    const { container, local, codes } = await setUp(
      async () => new ReferralRewardResult({ diamondsAmount: 15 }),
    );
    await container.read(claim.notifier).claimReferralReward("FRIEND");
    expect(codes).toEqual(["FRIEND"]);
    expect(container.read(claim).valueOrNull).toBe(10);
    expect(local.getLocalUser()).toMatchObject({ diamondsAmount: 15, claimedReferralCode: "FRIEND" });
  });

  it.each([
    ["a server error", async () => Promise.reject(serverError("invalid-referral-code"))],
    ["an answer without a balance", async () => new ReferralRewardResult({ diamondsAmount: null })],
  ])("%s is the error state and keeps the cached user", async (_case, answer) => {
    const { container, local } = await setUp(answer);
    await container.read(claim.notifier).claimReferralReward("FRIEND");
    expect(container.read(claim).error).toBeInstanceOf(AppRemoteFunctionFailure);
    // Comparing the whole JSON shows that a failed claim wrote neither a balance nor a claimed
    // code.
    expect(local.getLocalUser()?.toJson()).toEqual(cachedUser({ diamonds_amount: 5 }).toJson());
  });
});
