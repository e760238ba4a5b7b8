import { describe, expect, it, vi } from "vitest";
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
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const overlay = { hide: vi.fn() };
    let done = false;
    void hideLoadingThenPause(overlay).then(() => {
      done = true;
    });
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(19);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
