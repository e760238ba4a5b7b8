/*
 * Checks when afterFirstPaint runs its callback, using a window object whose queues the test
 * empties by hand, so no real frame or clock takes part. Each case runs the frame first and then
 * the idle or timer queue, checking in between that nothing ran early.
 */
import { describe, expect, it, vi } from "vitest";
import { afterFirstPaint, afterPaintIdleTimeoutMs, type PaintScheduling } from "./after-first-paint";

/** A window whose frames, idle moments and timers run when the test says. */
function scheduling(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const idle: { callback: () => void; timeout: number }[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const window: PaintScheduling = {
    // The new length that push returns serves as the numeric handle.
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    ...(withIdle
      ? {
          requestIdleCallback: (callback: () => void, { timeout }: { timeout: number }) =>
            idle.push({ callback, timeout }),
        }
      : {}),
  };
  const run = (queue: { callback: () => void }[] | (() => void)[]) => {
    // Emptying the queue before running its items leaves anything queued meanwhile for the next
    // run.
    for (const item of queue.splice(0)) (typeof item === "function" ? item : item.callback)();
  };
  return { window, frames, idle, timers, run };
}

describe("afterFirstPaint", () => {
  it("waits for the next frame, then for an idle moment (at most the timeout)", () => {
    const s = scheduling(true);
    const callback = vi.fn();
    afterFirstPaint(callback, s.window);
    expect(s.idle).toHaveLength(0);
    s.run(s.frames);
    expect(callback).not.toHaveBeenCalled();
    expect(s.idle.map((i) => i.timeout)).toEqual([afterPaintIdleTimeoutMs]);
    s.run(s.idle);
    expect(callback).toHaveBeenCalledOnce();
  });

  it("runs in the task after the frame where the browser has no idle callbacks", () => {
    const s = scheduling(false);
    const callback = vi.fn();
    afterFirstPaint(callback, s.window);
    expect(s.timers).toHaveLength(0);
    s.run(s.frames);
    // Even a delay of 0 puts the callback in a later task than the frame's.
    expect(s.timers.map((t) => t.ms)).toEqual([0]);
    expect(callback).not.toHaveBeenCalled();
    s.run(s.timers);
    expect(callback).toHaveBeenCalledOnce();
  });
});
