import type { FrameScheduler } from "./animation";

/**
 * Frames driven by the test: `tick(ms)` runs, that many milliseconds later, every frame callback
 * requested before it (those requested while it runs wait for the next tick).
 */
export class ManualFrames implements FrameScheduler {
  private readonly pending = new Map<number, (time: number) => void>();
  private nextHandle = 1;
  private now = 0;
  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  tick(ms: number): void {
    this.now += ms;
    for (const handle of [...this.pending.keys()]) {
      const run = this.pending.get(handle);
      if (!run) continue; // cancelled by an earlier callback of this tick
      this.pending.delete(handle);
      run(this.now);
    }
  }
  /** Ticks `ms` at a time until nothing is waiting (at most `limit` ticks). */
  runAll(ms = 16, limit = 1000): void {
    for (let i = 0; i < limit && this.waiting; i++) this.tick(ms);
  }
  get waiting(): boolean {
    return this.pending.size > 0;
  }
}
