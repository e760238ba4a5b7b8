import type { Cancellable, Clock } from "./clock";

interface Scheduled {
  readonly id: number;
  due: number;
  readonly every: number | null;
  readonly fn: () => void;
}

/** Lets pending promise callbacks run: a macrotask of the real event loop. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A clock that moves only when the test moves it. `advance` runs every timer that falls due, in
 * the order of its due time (then of scheduling), with `now()` at that time; `advanceAsync` also
 * lets the promise work each timer starts settle before the next falls due.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly scheduled = new Map<number, Scheduled>();

  /** Starts at `start` ms since the epoch (a fixed day by default). */
  constructor(start: number | Date = Date.UTC(2026, 0, 15, 12, 0, 0)) {
    this.current = typeof start === "number" ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  after(ms: number, fn: () => void): Cancellable {
    return this.schedule(ms, null, fn);
  }

  every(ms: number, fn: () => void): Cancellable {
    return this.schedule(ms, Math.max(1, ms), fn);
  }

  /** How many timers and intervals are waiting. */
  get pending(): number {
    return this.scheduled.size;
  }

  /** Moves time forward by `ms`, running what falls due on the way. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) this.fire(next);
    this.current = target;
  }

  /** Like `advance`, letting promise work settle before and after each timer. */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.current + ms;
    await settle();
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.fire(next);
      await settle();
    }
    this.current = target;
  }

  /** Sets the time without running any timer (the device's clock was changed). */
  set(time: number | Date): void {
    this.current = typeof time === "number" ? time : time.getTime();
  }

  private schedule(ms: number, every: number | null, fn: () => void): Cancellable {
    const id = this.nextId++;
    this.scheduled.set(id, { id, due: this.current + Math.max(0, ms), every, fn });
    return { cancel: () => this.scheduled.delete(id) };
  }

  private nextDue(target: number): Scheduled | undefined {
    let next: Scheduled | undefined;
    for (const s of this.scheduled.values()) {
      if (s.due <= target && (!next || s.due < next.due || (s.due === next.due && s.id < next.id))) next = s;
    }
    return next;
  }

  private fire(timer: Scheduled): void {
    this.current = Math.max(this.current, timer.due);
    if (timer.every === null) this.scheduled.delete(timer.id);
    else timer.due += timer.every;
    timer.fn();
  }
}
