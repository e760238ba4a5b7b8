import type { Clock } from "#platform/clock";

/** How long after a tap a gift tile ignores further taps. */
const giftTileTapGuardMs = 500;

/**
 * The tap handler of a gift tile: closes the current route, then hands the entry to the list's
 * callback, unless the callback ran less than 500 ms before (a double tap sends one gift).
 */
export function giftTileTap<E>(
  clock: Pick<Clock, "now">,
  closeRoute: () => void,
  onTap: (entry: E) => void,
): (entry: E) => void {
  let handledAt: number | null = null;
  return (entry) => {
    const now = clock.now();
    if (handledAt !== null && now - handledAt < giftTileTapGuardMs) return;
    handledAt = now;
    closeRoute();
    onTap(entry);
  };
}
