import type { Cancellable, Clock } from "./clock";

/** Runs only the last action given within `delayMs`: each new one cancels the one waiting. */
export class Debouncer {
  private pending: Cancellable | undefined;

  constructor(
    private readonly clock: Clock,
    readonly delayMs: number,
  ) {}

  debounce(action: () => void): void {
    this.pending?.cancel();
    this.pending = this.clock.after(this.delayMs, () => {
      this.pending = undefined;
      action();
    });
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}
