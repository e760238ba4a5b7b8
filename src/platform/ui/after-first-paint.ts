/** What `afterFirstPaint` needs of the window; a test hands its own. */
export interface PaintScheduling {
  requestAnimationFrame(callback: () => void): number;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** How long the work waits at most for an idle moment once the frame is painted. */
export const afterPaintIdleTimeoutMs = 300;

/**
 * Calls `callback` once the next frame is painted and the page is idle, at most
 * `afterPaintIdleTimeoutMs` after that frame: work that follows the first screen does not delay
 * that screen's paint, nor the tasks that come right after it (the frame's own callbacks first).
 */
export function afterFirstPaint(callback: () => void, scheduling: PaintScheduling = window): void {
  scheduling.requestAnimationFrame(() => {
    if (scheduling.requestIdleCallback)
      scheduling.requestIdleCallback(callback, { timeout: afterPaintIdleTimeoutMs });
    // A browser without idle callbacks runs it in the task after the frame.
    else scheduling.setTimeout(callback, 0);
  });
}
