import { type CardSwipeDirection, onCardSwiped } from "#core/api";
import type { UserProfileEntity } from "#core/models";
import { swipeRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import type { ProviderContainer } from "#platform/state";

/**
 * Sends the swipe chosen on a profile opened from a list (right likes, left and down pass, up
 * sends nothing) through the encounters' swipe repository. A failed swipe is logged; the list
 * goes on without the user either way.
 */
export async function swipeFromList(
  container: Pick<ProviderContainer, "read">,
  user: UserProfileEntity,
  direction: CardSwipeDirection,
): Promise<void> {
  const senderId = container.read(currentUserProvider).id;
  await onCardSwiped(user, direction, async (isSwipedRight, swiped) => {
    const result = await container
      .read(swipeRepositoryProvider)
      .swipeUser(senderId, swiped.id, isSwipedRight);
    if (result.kind !== "success") logger.error(`[ListSwipe] the swipe on ${swiped.id} failed`);
  });
}
