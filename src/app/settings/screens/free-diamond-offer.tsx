import { popupTransition, showAnimatedDialog } from "#core/ui";
import { RewardAdButton, rewardAdAmountProvider, runRewardedWatchFlow } from "#features/ads_rewards";
import { FreeDiamondDialog } from "#features/diamonds";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useWatch } from "#platform/state";

/**
 * The account page's free-diamond offer: what an advertisement brings, and the reward button, which
 * counts down the cooldown that the diamond store's tile shares ("14:59" right after an ad) and,
 * once it is over, starts the advertisement.
 */
function FreeDiamondOffer() {
  const page = usePage();
  const router = useRouter();
  const container = useContainer();
  const amount = useWatch(rewardAdAmountProvider);
  const watch = () => {
    void page.close();
    runRewardedWatchFlow(container, router, "accountPage");
  };
  return (
    <FreeDiamondDialog
      watch={{ rewardAmount: amount, canWatch: true, loading: false }}
      onWatch={watch}
      action={<RewardAdButton onPress={watch} />}
    />
  );
}

/** Opens the free-diamond offer over the account page. */
export async function showFreeDiamondOffer(_container: ProviderContainer, router: Router): Promise<void> {
  await showAnimatedDialog(router, () => <FreeDiamondOffer />, {
    durationMs: 500,
    transitionClassName: popupTransition,
    barrierDismissible: true,
    label: translate("Free diamond", "free_diamond"),
  });
}
