/** A position, in whatever unit the caller uses. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A frame clock: `requestAnimationFrame` in the browser, a hand-driven one in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value running between a lower and an upper bound over `durationMs`, frame by frame. Views
 * read `value` in their listeners; `stop` halts it where it is, `dispose` for good.
 */
export class AnimationController {
  private current: number;
  private frame: number | undefined;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    /** The length of one run; a view may set it per run. */
    public durationMs: number,
    readonly lowerBound = 0,
    readonly upperBound = 1,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.current = lowerBound;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs from the current value to the upper bound and, with `reverse`, back to the lower bound,
   * over and over (otherwise it starts again at the lower bound), until stopped or disposed.
   */
  repeat(options: { readonly reverse: boolean }): void {
    if (this.disposed) throw new Error("AnimationController.repeat after dispose");
    this.stop();
    const span = this.upperBound - this.lowerBound;
    let forward = true;
    let last: number | undefined;
    const tick = (time: number) => {
      const elapsed = last === undefined ? 0 : time - last;
      last = time;
      const step = this.durationMs > 0 ? (span * elapsed) / this.durationMs : span;
      let next = this.current + (forward ? step : -step);
      if (next >= this.upperBound) {
        next = options.reverse ? this.upperBound : this.lowerBound;
        if (options.reverse) forward = false;
      } else if (next <= this.lowerBound) {
        next = this.lowerBound;
        forward = true;
      }
      this.set(next);
      this.frame = this.frames.request(tick);
    };
    this.frame = this.frames.request(tick);
  }

  /**
   * Runs once from `from` (the lower bound by default) to the upper bound over `durationMs`, then
   * calls `onEnd`. A stop, a new run or disposal before the end drops `onEnd`.
   */
  forward(onEnd?: () => void, from: number = this.lowerBound): void {
    if (this.disposed) throw new Error("AnimationController.forward after dispose");
    this.stop();
    const span = this.upperBound - this.lowerBound;
    let start: number | undefined;
    const startValue = from;
    const tick = (time: number) => {
      start ??= time;
      const progress =
        this.durationMs > 0 && span !== 0
          ? Math.min(1, (startValue - this.lowerBound) / span + (time - start) / this.durationMs)
          : 1;
      const done = progress >= 1;
      this.frame = done ? undefined : this.frames.request(tick);
      this.set(this.lowerBound + span * progress);
      if (done && this.frame === undefined) onEnd?.();
    };
    this.current = from;
    this.frame = this.frames.request(tick);
  }

  /** Puts the value at `value` without running, stopping any run. */
  reset(value: number = this.lowerBound): void {
    this.stop();
    this.current = value;
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private set(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS's `cubic-bezier`. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points within 0..1, and exact enough for a frame.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

/** Easing out past the end and back, by `overshoot` (1.70158 is the common "back" curve). */
export function backOutCurve(overshoot: number): (t: number) => number {
  return (t) => {
    const s = t - 1;
    return s * s * ((overshoot + 1) * s + overshoot) + 1;
  };
}
