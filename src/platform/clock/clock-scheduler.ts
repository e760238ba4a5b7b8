import { type SchedulerAction, type SchedulerLike, Subscription } from "rxjs";
import type { Cancellable, Clock } from "./clock";

/** One piece of scheduled work on a clock; it may schedule itself again, as rxjs's operators do. */
class ClockAction<T> extends Subscription implements SchedulerAction<T> {
  private timer: Cancellable | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly work: (this: SchedulerAction<T>, state?: T) => void,
  ) {
    super();
    this.add(() => this.timer?.cancel());
  }

  schedule(state?: T, delay = 0): Subscription {
    if (this.closed) return this;
    this.timer?.cancel();
    this.timer = this.clock.after(delay, () => {
      this.timer = null;
      this.work.call(this, state);
    });
    return this;
  }
}

/**
 * An rxjs scheduler on the clock layer, for the time-based operators (`bufferTime`,
 * `debounceTime`): under a fake clock they move only when the test moves the clock.
 */
export function clockScheduler(clock: Clock): SchedulerLike {
  return {
    now: () => clock.now(),
    schedule<T>(work: (this: SchedulerAction<T>, state?: T) => void, delay = 0, state?: T): Subscription {
      return new ClockAction(clock, work).schedule(state, delay);
    },
  };
}
