/*
 * Drives the two toast functions against the overlay that renderKit supplies and reads the result
 * from the element with the status role. Time is faked, so each test moves the clock to just
 * before and then onto the moment a toast should go. Both functions keep the remover of their last
 * toast in module state, which outlives a test: the first toast of a later test calls the remover
 * left by the one before.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "./testing";
import { showStatusToast, showToast, type ToastType } from "./toast";

describe("showToast", () => {
  beforeEach(() => {
    // Only the listed timers and Date are faked. shouldAdvanceTime lets the fake clock also follow
    // real time, so the awaited set-up does not hang on a timer nobody advances.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
      shouldAdvanceTime: true,
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("announces the toast and shows one at a time: the second replaces the first at once", async () => {
    const { toasts } = await renderKit();
    act(() => showToast("Saved", "success", undefined, toasts));
    expect(screen.getByRole("status").textContent).toContain("Saved");
    act(() => showToast("Could not save", "error", "Oops", toasts));
    const status = screen.getByRole("status");
    expect(status.textContent).not.toContain("Saved");
    expect(status.textContent).toContain("Oops");
    expect(status.textContent).toContain("Could not save");
    // showToast fixes y at 0.75 on a scale from −1 to 1, below the middle at 0.
    expect(toasts.current?.alignment).toEqual({ x: 0, y: 0.75 });
  });

  it.each([
    ["error", 5000],
    ["success", 2000],
    ["info", 2000],
    ["warning", 2000],
  ] as const)("a %s toast stays %i ms", async (type: ToastType, ms) => {
    const { toasts } = await renderKit();
    act(() => showToast("Done", type, undefined, toasts));
    // For an error this stops at 4999 ms, with the toast still up; the 1 ms step further down
    // reaches 5000 and removes it.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.getByRole("status").textContent).toContain("Done");
    act(() => vi.advanceTimersByTime(1));
    // The status element stays in place when a toast goes, so the end shows as empty text, not as
    // a missing element.
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("a replaced toast's timer does not remove its successor early", async () => {
    const { toasts } = await renderKit();
    act(() => showToast("First", "success", undefined, toasts));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast("Second", "error", undefined, toasts));
    // This brings the clock to 2500 ms, past the 2000 ms of the first toast but only 1000 ms into
    // the 5000 ms of the second. A leftover timer that cleared the overlay would have fired by
    // now.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("status").textContent).toContain("Second");
  });
});

describe("showStatusToast", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
      shouldAdvanceTime: true,
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a persistent error stays until the next status replaces it; that one goes after its 2 s", async () => {
    const { toasts } = await renderKit();
    act(() => showStatusToast("No network", "persistentError", undefined, toasts));
    // A persistent error passes a null duration, so even twelve times the 5 s of a plain error
    // does not remove it.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole("status").textContent, "still there after a minute").toContain("No network");
    act(() => showStatusToast("Restored", "success", undefined, toasts));
    expect(screen.getByRole("status").textContent).not.toContain("No network");
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole("status").textContent).toContain("Restored");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status").textContent).toBe("");
  });
});
