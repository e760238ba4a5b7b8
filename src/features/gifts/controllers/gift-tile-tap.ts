/** How long after a tap a gift tile ignores further taps. */
export const giftTileTapGuardMs = 500;

/**
 * The tap handler of a gift tile: closes the current route, then hands the entry to the list's
 * callback, unless the callback ran less than 500 ms before (a double tap sends one gift).
 */
export function giftTileTap<E>(closeRoute: () => void, onTap: (entry: E) => void): (entry: E) => void {
  let guarded = false;
  return (entry) => {
    if (guarded) return;
    guarded = true;
    setTimeout(() => {
      guarded = false;
    }, giftTileTapGuardMs);
    closeRoute();
    onTap(entry);
  };
}
