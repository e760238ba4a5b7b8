import { remoteConfigString } from "#core/config";
import { cacheFor } from "#core/providers";
import { futureProvider, type Ref, stateProvider } from "#platform/state";
import { type GiftGoalLimits, giftGoalLimitsOfConfigText } from "../data/gift-goal-records";

const giftGoalLimitsCacheMs = 2 * 3_600_000;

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
