import { remoteConfigString } from "#core/config";
import { cacheFor } from "#core/providers";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { futureProvider, type Ref, stateProvider } from "#platform/state";
import { type GiftGoalLimits, giftGoalLimitsOfConfigText } from "../data/gift-goal-records";
import { giftGoalRepositoryProvider } from "../data/gift-repositories";

/** How long the refreshed own goal and the goal limits stay after their last listener left. */
const currentGiftGoalCacheMs = 5 * 60_000;
const giftGoalLimitsCacheMs = 2 * 3_600_000;

/**
 * Refreshes the signed-in user's goal in the cached user; its value is always null. A refresh that
 * failed is not kept, so the next read fetches again.
 */
const getCurrentGiftGoalProvider = futureProvider<null>(
  async (ref) => {
    const cancelToken = providerCancelToken(ref);
    ref.onDispose(() => cancelToken.cancel("onDisposed"));
    const link = cacheFor(ref, currentGiftGoalCacheMs);
    const userId = ref.read(currentUserProvider).id;
    const result = await ref
      .read(giftGoalRepositoryProvider)
      .fetchCurrentGiftTarget(userId, { storeLocally: true, cancelToken });
    if (result.kind !== "success") link.close();
    return null;
  },
  { name: "getCurrentGiftGoalProvider", autoDispose: true },
);

/**
 * The limits of a new goal from the configuration "create_gift_goal_limit": the built-in ones when
 * it is empty, kept two hours otherwise; a malformed text fails.
 */
function loadGiftGoalLimits(ref: Ref): GiftGoalLimits {
  const text = remoteConfigString(ref, "create_gift_goal_limit");
  if (text !== "") cacheFor(ref, giftGoalLimitsCacheMs);
  return giftGoalLimitsOfConfigText(text);
}

export const giftGoalLimitControllerProvider = futureProvider(async (ref) => loadGiftGoalLimits(ref), {
  name: "giftGoalLimitControllerProvider",
  autoDispose: true,
});

/** Whether the floating progress of the signed-in user's goal shows; its close button hides it for the session. */
export const shouldShowGiftGoalProgressCurrentUserProvider = stateProvider(() => true, {
  name: "shouldShowGiftGoalProgressCurrentUserProvider",
});
