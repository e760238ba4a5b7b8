// What the profile screen and the card lists of discovery agree on: the directions a card is swiped
// in, and what another user's profile screen answers when it closes on an action.

/** The direction a card was swiped, with the unit offset the card animation moves it by. */
export type CardSwipeDirection = "left" | "right" | "up" | "down";

export const cardSwipeOffsets: Readonly<Record<CardSwipeDirection, readonly [number, number]>> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
  down: [0, 1],
};

/**
 * What another user's profile screen answers when it closes on an action: the direction to swipe
 * the user's card, and `removed` when the user is to leave the list without a swipe (reported).
 */
export interface ProfileViewResult {
  readonly direction: CardSwipeDirection;
  readonly removed: boolean;
}

/** Whether a popped page's result is a {@link ProfileViewResult}. */
export function isProfileViewResult(value: unknown): value is ProfileViewResult {
  if (typeof value !== "object" || value === null) return false;
  const { direction, removed } = value as Record<string, unknown>;
  return typeof removed === "boolean" && typeof direction === "string" && direction in cardSwipeOffsets;
}
