import type { CardSwipeDirection } from "#core/api/card-swipe";
import { toAppError } from "#core/errors";
import { swipeRepositoryProvider } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { MatchEntity, noticeNewMatch } from "#features/matches";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, errorAfter } from "#platform/state";
import { onCardSwiped } from "./card-swiped";

/**
 * The outcome of the latest swipe: the match it made, or null. A failed swipe is the error
 * state, which the encounters page turns into the paywall, the rate-limit notice or an error.
 */
class SwipeActionsController extends AsyncNotifier<MatchEntity | null> {
  build(): MatchEntity | null {
    this.ref.onDispose(() => logger.debug("SwipeActionsController -> disposed"));
    return null;
  }

  /**
   * A card swiped on any screen (the deck, a discovery list, Liked you): right likes, left and
   * down pass, up sends nothing. Answers the match the swipe made, or null; a failure is the
   * error state, which the deck shows, and answers null.
   */
  async onCardSwiped(
    user: { readonly id: string },
    direction: CardSwipeDirection,
  ): Promise<MatchEntity | null> {
    try {
      const match = await onCardSwiped(user, direction, (isSwipedRight, swiped) =>
        this.performSwipe(isSwipedRight, swiped.id),
      );
      return match ?? null;
    } catch (error) {
      logger.debug(`swipe failed: ${error}`);
      return null;
    }
  }

  /** Sends the swipe; answers the match it made or null, and rejects when it failed. */
  async performSwipe(isSwipedRight: boolean, receiverId: string): Promise<MatchEntity | null> {
    const ref = this.ref;
    const senderId = ref.read(currentUserProvider).id;
    const result = await ref.read(swipeRepositoryProvider).swipeUser(senderId, receiverId, isSwipedRight);
    if (!ref.mounted) return null;
    if (result.kind !== "success") {
      const error = toAppError(result);
      logger.debug(`Swiped failed ${error}`);
      this.state = errorAfter(this.state, error);
      throw error;
    }
    const newMatch = result.value.isGotMatched === true ? result.value.newMatch : null;
    const match = newMatch ? MatchEntity.fromMatch(newMatch) : null;
    if (match) noticeNewMatch(ref, match);
    this.state = AsyncValue.data(match);
    return match;
  }
}

export const swipeActionsControllerProvider = asyncNotifierProvider(() => new SwipeActionsController(), {
  name: "swipeActionsControllerProvider",
});
