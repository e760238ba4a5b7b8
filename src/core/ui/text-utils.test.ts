/*
 * Checks the letter casing, an accented first letter and the empty string included, and the pause
 * after hiding the overlay, measured on a fake clock.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { capitalize, hideLoadingThenPause } from "./text-utils";

describe("capitalize", () => {
  it.each([
    ["a", "A"],
    ["hELLO", "Hello"],
    ["MAX", "Max"],
    ["", ""],
    ["élan VITAL", "Élan vital"],
  ])("%j gives %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe("hideLoadingThenPause", () => {
  it("asks the overlay to close first, then waits 20 ms", async () => {
    const clock = new FakeClock();
    const overlay = { hide: vi.fn() };
    let done = false;
    void hideLoadingThenPause(clock, overlay).then(() => {
      done = true;
    });
    // hide runs before the first await, so it is seen without moving the clock.
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause.
    await clock.advanceAsync(19);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    expect(done).toBe(true);
  });
});
