/*
 * Checks on a fake clock when each avatar's start is called and that cancelling stops the rest.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { staggerRandomCallAvatars } from "./stagger-random-call-avatars";

describe("staggerRandomCallAvatars", () => {
  it("starts each of up to four avatars 1 ms, then 751 ms apart, and stops when cancelled", () => {
    const clock = new FakeClock();
    const t0 = clock.now();
    const started: [number, number][] = [];
    const handle = staggerRandomCallAvatars(clock, 4, (i) => started.push([i, clock.now() - t0]));
    // The second start falls at 1 + 751 = 752 ms; the third would follow at 1,503 ms, well within
    // the later 10,000.
    clock.advance(1 + 751);
    expect(started).toEqual([
      [0, 1],
      [1, 752],
    ]);
    handle.cancel();
    clock.advance(10_000);
    expect(started).toHaveLength(2);
  });
});
