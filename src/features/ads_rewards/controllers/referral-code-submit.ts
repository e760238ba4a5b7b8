import type { ClaimReferralRewardController } from "./claim-referral-reward-controller";

/**
 * The "Done" action of the referral-code sheet: claims the reward with the code in the sheet's
 * code field. The sheet follows the claim controller's state for the outcome.
 */
export function onReferralCodeSubmitted(
  codeField: { readonly value: string },
  controller: Pick<ClaimReferralRewardController, "claimReferralReward">,
): Promise<void> {
  return controller.claimReferralReward(codeField.value);
}
