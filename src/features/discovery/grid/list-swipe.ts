import type { CardSwipeDirection } from "#core/api";
import type { UserProfileEntity } from "#core/models";
import type { MatchEntity } from "#features/matches";
import type { ProviderContainer } from "#platform/state";
import { swipeActionsControllerProvider } from "../encounters/swipe-actions-controller";

/**
 * Sends the swipe chosen on a profile opened from a list (right likes, left and down pass, up
 * sends nothing) through the swipe actions, as the deck does: a match gets its chat. Answers the
 * match made, or null; a failed swipe answers null and the list goes on without the user.
 */
export function swipeFromList(
  container: Pick<ProviderContainer, "read">,
  user: UserProfileEntity,
  direction: CardSwipeDirection,
): Promise<MatchEntity | null> {
  return container.read(swipeActionsControllerProvider.notifier).onCardSwiped(user, direction);
}
