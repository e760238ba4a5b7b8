import type { CardSwipeDirection } from "#core/api/card-swipe";

/**
 * Dispatches a swiped card: up completes at once and sends nothing; right performs the swipe as a
 * like, left and down as a pass. `performSwipe` is the encounter controller's swipe.
 */
export async function onCardSwiped<U, R>(
  user: U,
  direction: CardSwipeDirection,
  performSwipe: (isSwipedRight: boolean, user: U) => Promise<R>,
): Promise<R | undefined> {
  switch (direction) {
    case "up":
      return undefined;
    case "right":
      return performSwipe(true, user);
    case "left":
    case "down":
      return performSwipe(false, user);
    default:
      return direction satisfies never;
  }
}
