import { remoteConfigInt } from "#core/config";
import { currentUserProvider } from "#core/storage";
import type { ProviderContainer } from "#platform/state";
import { promotionRouteFor } from "./home-tab";

// What a tab tap reads for the premium promotion (the signed-in user's model, the remote promotion
// type): a chunk of its own, fetched with the first tap rather than before the tab bar's first paint.

/** Whether a tab tap starts the promotion's wait: for every user whose gender is not 0. */
export function tapStartsPromotion(container: ProviderContainer): boolean {
  return container.read(currentUserProvider).gender !== 0;
}

/** Whether the user is one the promotion is shown to: none that is premium already. */
export function offersPromotion(container: ProviderContainer): boolean {
  return !container.read(currentUserProvider).isPremium;
}

/** The route of the promotion the remote "type_premium_promotion" names; none for other types. */
export function promotionTarget(container: ProviderContainer): string | undefined {
  return promotionRouteFor(remoteConfigInt(container, "type_premium_promotion"));
}
