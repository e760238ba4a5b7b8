import { platformProvider } from "../state";

/** A timer or an interval the clock runs; `cancel()` stops it (again is harmless). */
export interface Cancellable {
  cancel(): void;
}

/**
 * Current time, one-shot timers and intervals. Everything above the platform takes its time from
 * here, so that tests run on a hand-driven clock.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once, `ms` from now. */
  after(ms: number, fn: () => void): Cancellable;
  /** Runs `fn` every `ms`, the first time `ms` from now, until cancelled. */
  every(ms: number, fn: () => void): Cancellable;
}

/** Resolves `ms` from now by `clock`. */
export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.after(ms, resolve));
}

/** The current time as a `Date`. */
export function currentDate(clock: Clock): Date {
  return new Date(clock.now());
}

export const clockProvider = platformProvider<Clock>("clock", "Clock");
