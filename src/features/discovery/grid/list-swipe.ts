import {
  type CardSwipeDirection,
  onCardSwiped,
  SwipeRequest,
  type UserActionsRestClient,
  userActionsRestClientProvider,
} from "#core/api";
import { safeApiCall } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import type { ProviderContainer } from "#platform/state";

/**
 * Sends the swipe chosen on a profile opened from a list (right likes, left and down pass, up
 * sends nothing). A failed swipe is logged; the list goes on without the user either way.
 */
export async function swipeFromList(
  container: Pick<ProviderContainer, "read">,
  user: UserProfileEntity,
  direction: CardSwipeDirection,
  client: Pick<UserActionsRestClient, "swipeUserRequest"> = container.read(userActionsRestClientProvider),
): Promise<void> {
  const senderId = container.read(currentUserProvider).id;
  await onCardSwiped(user, direction, async (isSwipedRight, swiped) => {
    const result = await safeApiCall(() =>
      client.swipeUserRequest(
        new SwipeRequest({ senderId, receiverId: swiped.id, isSwipedRight, score: null }),
      ),
    );
    if (result.kind !== "success") logger.error(`[ListSwipe] the swipe on ${swiped.id} failed`);
  });
}
