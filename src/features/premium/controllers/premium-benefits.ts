import { translate } from "#l10n";
import { provider } from "#platform/state";

/** The benefits premium adds, as the paywall compares them; the last is `benefitPremium6Text`. */
export const benefitsControllerProvider = provider<readonly string[]>(
  () => [
    translate("Unlimited likes", "benefit_premium_1"),
    translate("The first 20 seconds of every call are free", "benefit_premium_2"),
    translate("Receive x2 daily rewards (up to 800💎/month)", "benefit_premium_3"),
    translate("Receive x2 video rewards (10💎/turn)", "benefit_premium_4"),
    translate("3 free instant messages and 1 profile boost per day", "benefit_premium_5"),
    benefitPremium6Text(),
  ],
  { name: "benefitsControllerProvider" },
);

/** The benefit "Remove ads". */
function benefitPremium6Text(): string {
  return translate("Remove ads", "benefit_premium_6");
}
