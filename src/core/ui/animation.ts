/** A position, in whatever unit the caller uses. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The point `progress` of the way from `begin` to `end`; values outside 0 to 1 extrapolate. */
export function swipeOffsetAt(
  movement: { readonly begin: Offset; readonly end: Offset },
  progress: number,
): Offset {
  const { begin, end } = movement;
  return { x: begin.x + (end.x - begin.x) * progress, y: begin.y + (end.y - begin.y) * progress };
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
    readonly durationMs: number,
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

/** The start hook of looping animations: back and forth between the bounds until stopped or disposed. */
export function loopBackAndForth(controller: Pick<AnimationController, "repeat">): void {
  controller.repeat({ reverse: true });
}
