/*
 * Maps the clock onto `Date.now`, `setTimeout` and `setInterval`; each handle closes over its own
 * timer id, so cancelling touches no other timer.
 */
import type { Cancellable, Clock } from "./clock";

/** The platform's own time and timers. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  after(ms: number, fn: () => void): Cancellable {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  }

  every(ms: number, fn: () => void): Cancellable {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  }
}
