/*
 * Checks the toast and loading overlays, partly through what `OverlayHost` renders and partly on
 * the overlay objects alone. Time is driven by hand: fake timers end the toasts, and
 * `manualFrames` decides when a pending hide takes effect. Changes made while the host is rendered
 * go through `act`, so React has redrawn before the next expectation.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingOverlay } from "./loading-overlay";
import { OverlayHost } from "./overlay-host";
import { ToastOverlay } from "./toast-overlay";

// Runs even when a test fails midway, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Frames that the test runs by hand. */
function manualFrames() {
  let pending: Array<() => void> = [];
  return {
    afterFrame: (fn: () => void) => {
      pending.push(fn);
      // Cancelling drops the function by identity, as the overlay expects of an `AfterFrame`.
      return () => {
        pending = pending.filter((f) => f !== fn);
      };
    },
    runFrame: () => {
      // The queue is swapped out before it runs, so a function queued during this frame waits for
      // the next one.
      const run = pending;
      pending = [];
      for (const fn of run) fn();
    },
  };
}

describe("ToastOverlay", () => {
  it("shows one toast at a time, each for its own duration, at its alignment", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const toasts = new ToastOverlay();
    render(
      <OverlayHost toasts={toasts} loading={new LoadingOverlay()}>
        <main />
      </OverlayHost>,
    );
    act(() => void toasts.show("Saved", { durationMs: 2000 }));
    expect(screen.getByRole("status").textContent).toBe("Saved");
    // The default alignment (0, 0.75) is mapped from -1..1 to 0..1: (0 + 1) / 2 = 0.5 and (0.75 +
    // 1) / 2 = 0.875.
    const placed = screen.getByText("Saved").getAttribute("style");
    expect(placed, "centred, three quarters of the way down").toContain("--align-x: 0.5");
    expect(placed).toContain("--align-y: 0.875");

    act(() => void toasts.show("Network error", { durationMs: 5000, alignment: { x: 0, y: -1 } }));
    expect(screen.getByRole("status").textContent, "the first is gone at once").toBe("Network error");
    // 4999 ms is well past the first toast's 2000 ms, so a timer left running from it would have
    // fired by now.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByRole("status").textContent, "the first toast's timer does not end the second").toBe(
      "Network error",
    );
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("brings a lasting toast back once a timed toast that replaced it goes, unless it was removed", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const toasts = new ToastOverlay();
    const removeLost = toasts.show("No network", { durationMs: null });
    toasts.show("Updating your location...", { durationMs: 2000 });
    // "Saved" replaces a timed toast, which is dropped for good; "No network" stays held through
    // both replacements, so it is the one that returns.
    toasts.show("Saved", { durationMs: 1000 });
    expect(toasts.current?.content).toBe("Saved");
    vi.advanceTimersByTime(1000);
    expect(toasts.current?.content, "back after the timed toasts").toBe("No network");
    // A toast that comes back gets no timer, so no amount of time ends it.
    vi.advanceTimersByTime(5000);
    expect(toasts.current?.content, "and it stays").toBe("No network");

    toasts.show("Updating your location...", { durationMs: 2000 });
    // The lasting toast is only held here, so its remover empties the held place and leaves the
    // timed toast on screen. When that one ends, nothing is left to bring back.
    removeLost();
    vi.advanceTimersByTime(2000);
    expect(toasts.current, "removed while it waited").toBeUndefined();

    toasts.show("No network", { durationMs: null });
    // Showing a lasting toast empties the held place, so "No network" cannot return; "Restored" is
    // then held in its turn.
    toasts.show("Restored", { durationMs: null });
    toasts.show("Updating your location...", { durationMs: 2000 });
    vi.advanceTimersByTime(2000);
    expect(toasts.current?.content, "a lasting toast replaces the one waiting").toBe("Restored");
  });

  it("its remover takes away only its own toast", () => {
    const toasts = new ToastOverlay();
    const removeFirst = toasts.show("first", { durationMs: 2000 });
    const removeSecond = toasts.show("second", { durationMs: 2000 });
    // The first toast is neither shown nor held any more, so its id matches nothing and the call
    // does nothing.
    removeFirst();
    expect(toasts.current?.content).toBe("second");
    removeSecond();
    expect(toasts.current).toBeUndefined();
  });
});

describe("LoadingOverlay", () => {
  it("covers the pages while shown, and hides only after the current frame", () => {
    const frames = manualFrames();
    const loading = new LoadingOverlay(frames.afterFrame);
    render(
      <OverlayHost toasts={new ToastOverlay()} loading={loading} loadingLabel="Loading">
        <main />
      </OverlayHost>,
    );
    act(() => loading.show());
    // The second `show` finds the overlay already up and must not add another indicator.
    act(() => loading.show());
    expect(screen.getAllByRole("progressbar", { name: "Loading" })).toHaveLength(1);
    act(() => loading.hide());
    expect(screen.getByRole("progressbar"), "still there within the frame").toBeTruthy();
    act(() => frames.runFrame());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("stays when shown again before the frame of a pending hide", () => {
    const frames = manualFrames();
    const loading = new LoadingOverlay(frames.afterFrame);
    loading.show();
    loading.hide();
    loading.show();
    // The second `show` cancelled the queued hide, so this frame has nothing to run; otherwise it
    // would take the overlay down.
    frames.runFrame();
    expect(loading.visible).toBe(true);
  });
});
