import { describe, expect, it } from "vitest";
import { asClient, cachedUser } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import { type ReferralRewardRestClient, referralRewardRestClientProvider } from "../data/ads-rewards-api";
import { ReferralRewardResult } from "../data/referral-records";
import { claimReferralRewardControllerProvider as claim } from "./claim-referral-reward-controller";
import { onReferralCodeSubmitted } from "./referral-code-submit";

describe("onReferralCodeSubmitted", () => {
  it("claims with the code in the sheet's field and ends with the diamonds gained", async () => {
    const sent: { userId: string; code: string }[] = [];
    const client = asClient<ReferralRewardRestClient>({
      claimReferralRewardRequest: async (userId: string, body: { referralCode: string }) => {
        sent.push({ userId, code: body.referralCode });
        return new ReferralRewardResult({ diamondsAmount: 12 });
      },
    });
    const { container } = await controllerContainer({
      user: cachedUser({ id: "u1", diamonds_amount: 2 }),
      overrides: [referralRewardRestClientProvider.overrideWithValue(client)],
    });
    // The subscription stays open across the awaited claim, so the state read at the end belongs
    // to the controller that ran it.
    container.listen(claim, () => {});
    const field = document.createElement("input");
    field.value = "FRIEND-42";
    await onReferralCodeSubmitted(field, container.read(claim.notifier));
    expect(sent).toEqual([{ userId: "u1", code: "FRIEND-42" }]);
    // The user starts with 2 diamonds and the answer carries 12, so the state holds the
    // difference, 12 - 2 = 10.
    expect(container.read(claim).valueOrNull).toBe(10);
  });
});
