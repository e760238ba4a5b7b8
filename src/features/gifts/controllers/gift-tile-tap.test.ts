/*
 * Drives the tap handler with a fake clock to pin both edges of its 500 ms guard.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { giftTileTap } from "./gift-tile-tap";

describe("giftTileTap", () => {
  it("two taps within 500 ms close the route and run the callback once; a later tap runs it again", () => {
    const clock = new FakeClock();
    const log: string[] = [];
    const tap = giftTileTap(
      clock,
      () => log.push("close"),
      (gift: string) => log.push(gift),
    );
    tap("rose");
    clock.advance(499);
    tap("rose");
    expect(log).toEqual(["close", "rose"]);
    // 499 + 1 = 500 ms after the first tap; the guard drops only gaps below 500, so this tap is
    // handled.
    clock.advance(1);
    tap("tulip");
    expect(log).toEqual(["close", "rose", "close", "tulip"]);
    clock.advance(499);
    tap("tulip");
    expect(log, "the guard counts from the last handled tap").toHaveLength(4);
  });
});
