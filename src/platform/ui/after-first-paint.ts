/** What `afterFirstPaint` and `afterNextPaint` need of the window; a test hands its own. */
export interface PaintScheduling {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame?(handle: number): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout?(handle: unknown): void;
}

/** How long the work waits at most for an idle moment once the frame is painted. */
export const afterPaintIdleTimeoutMs = 300;

/**
 * Calls `callback` once the next frame is painted and the page is idle, at most
 * `afterPaintIdleTimeoutMs` after that frame: work that follows the first screen does not delay
 * that screen's paint, nor the tasks that come right after it (the frame's own callbacks first).
 */
export function afterFirstPaint(callback: () => void, scheduling: PaintScheduling = window): void {
  afterNextPaint(callback, afterPaintIdleTimeoutMs, scheduling);
}

/**
 * Calls `callback` once the next frame is painted and the page is idle, at most `idleTimeoutMs`
 * after that frame; a browser without idle callbacks runs it in the task after the frame.
 * Answers what cancels the call.
 */
export function afterNextPaint(
  callback: () => void,
  idleTimeoutMs: number,
  scheduling: PaintScheduling = window,
): () => void {
  let idle: number | undefined;
  let timer: unknown;
  const frame = scheduling.requestAnimationFrame(() => {
    if (scheduling.requestIdleCallback)
      idle = scheduling.requestIdleCallback(callback, { timeout: idleTimeoutMs });
    else timer = scheduling.setTimeout(callback, 0);
  });
  return () => {
    scheduling.cancelAnimationFrame?.(frame);
    if (idle !== undefined) scheduling.cancelIdleCallback?.(idle);
    if (timer !== undefined) scheduling.clearTimeout?.(timer);
  };
}
