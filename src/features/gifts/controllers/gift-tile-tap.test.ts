import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { giftTileTap } from "./gift-tile-tap";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("giftTileTap", () => {
  it("two taps within 500 ms close the route and run the callback once; a later tap runs it again", () => {
    const log: string[] = [];
    const tap = giftTileTap(
      () => log.push("close"),
      (gift: string) => log.push(gift),
    );
    tap("rose");
    vi.advanceTimersByTime(499);
    tap("rose");
    expect(log).toEqual(["close", "rose"]);
    vi.advanceTimersByTime(1);
    tap("tulip");
    expect(log).toEqual(["close", "rose", "close", "tulip"]);
  });
});
