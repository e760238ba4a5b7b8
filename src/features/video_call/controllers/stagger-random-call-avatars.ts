import type { Cancellable, Clock } from "#platform/clock";

/**
 * Starts the random-call avatars' animations one after another: 1 ms before each start and
 * 750 ms after it. Answers a handle that stops the starts still to come.
 */
export function staggerRandomCallAvatars(
  clock: Clock,
  count: number,
  start: (index: number) => void,
): Cancellable {
  let pending: Cancellable | null = null;
  const next = (index: number, wait: number) => {
    if (index >= count) return;
    pending = clock.after(wait, () => {
      start(index);
      next(index + 1, 750 + 1);
    });
  };
  next(0, 1);
  return { cancel: () => pending?.cancel() };
}
