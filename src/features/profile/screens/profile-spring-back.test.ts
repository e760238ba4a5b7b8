/*
 * Runs ProfileSpringBack on a fake clock against a page that only records what it is told. Each
 * test sets a starting progress, releases or leaves, advances the clock and compares the recorded
 * writes, switches and closes. The last cases check the easing curve by itself.
 */
import { describe, expect, it } from "vitest";
import type { ProfileViewResult } from "#core/api/card-swipe";
import { FakeClock } from "#platform/clock/testing";
import {
  cubicBezierEasing,
  ProfileSpringBack,
  type ProfileSpringBackPage,
  springBackEasing,
  springBackMs,
} from "./profile-spring-back";

/**
 * Progress is set directly, standing for a drag that has already lowered it. All switches go into
 * one events list, so the tests check their order too.
 */
function springing(progress: number) {
  const clock = new FakeClock();
  const written: number[] = [];
  const events: string[] = [];
  const closed: (ProfileViewResult | undefined)[] = [];
  const page: ProfileSpringBackPage = {
    onProgress: (p) => written.push(p),
    setCloseButtonVisible: (v) => events.push(`close button ${v}`),
    setScrollEnabled: (v) => events.push(`scroll ${v}`),
    setBackdropVisible: (v) => events.push(`backdrop ${v}`),
    close: (result) => closed.push(result),
  };
  const spring = new ProfileSpringBack(clock, page);
  spring.progress = progress;
  return { clock, spring, written, events, closed };
}

describe("the profile page's spring back", () => {
  it("a release at fully open starts no run and shows the close button", () => {
    const { spring, clock, written, events } = springing(1);
    spring.onProfileDragReleased();
    clock.advance(springBackMs);
    // At progress 1 no timer is started, hence no progress write; only the close button is
    // switched on.
    expect([spring.running, written, events]).toEqual([false, [], ["close button true"]]);
  });

  it.each([0.3, 0.5, 0.95])(
    "a release at %d rises to 1 within 300 ms, never above, then gives back scrolling and the close button",
    (from) => {
      const { spring, clock, written, events } = springing(from);
      spring.onProfileDragReleased();
      expect(spring.dragStart).toBe(-1);
      clock.advance(springBackMs / 2);
      expect(spring.progress, "halfway").toBeGreaterThan(from);
      expect(spring.progress).toBeLessThan(1);
      expect(events, "nothing yet").toEqual([]);
      // Frames come every 16 ms and 300 is not a multiple of 16: the last frame before the end is
      // at 288 and the finishing one at 304, so the extra 16 is needed to reach it.
      clock.advance(springBackMs / 2 + 16);
      expect(written.at(-1)).toBe(1);
      // The first write has no predecessor and is compared with the starting progress instead.
      expect(
        written.every((p, i) => p <= 1 && p >= (written[i - 1] ?? from)),
        "rising, never above 1",
      ).toBe(true);
      expect(events).toEqual(["scroll true", "close button true"]);
      expect(spring.running).toBe(false);
      const count = written.length;
      clock.advance(1_000);
      expect(written, "no writes after the end").toHaveLength(count);
    },
  );

  it("a release during a run is ignored: the running one goes on and ends on time", () => {
    const { spring, clock, events } = springing(0.5);
    spring.onProfileDragReleased();
    clock.advance(150);
    spring.onProfileDragReleased();
    // This reaches 316 ms after the first release. Had the second release restarted the run at
    // 150, it would last until 450 and the progress would still be below 1.
    clock.advance(springBackMs - 150 + 16);
    expect([spring.progress, events]).toEqual([1, ["scroll true", "close button true"]]);
  });

  it("after the exit through the action bar no run starts and the page closes with the chosen swipe", () => {
    const { spring, clock, written, events, closed } = springing(0.6);
    const action: ProfileViewResult = { direction: "right" } as ProfileViewResult;
    spring.exitProfileWithSwipeAction(action);
    // Progress is still 0.6, so only the flag set by the exit keeps this release from starting a
    // run.
    spring.onProfileDragReleased();
    clock.advance(springBackMs);
    expect([written, events, closed]).toEqual([[], ["backdrop false", "close button false"], [action]]);
  });

  it("closing the page during a run stops the writes", () => {
    const { spring, clock, written } = springing(0.4);
    spring.onProfileDragReleased();
    clock.advance(100);
    spring.dispose();
    const count = written.length;
    clock.advance(springBackMs);
    expect(written).toHaveLength(count);
    // The last frame before the disposal was at 96 ms, so the page stays partly open and no final
    // jump to 1 is written.
    expect(written.at(-1)).toBeLessThan(1);
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.25, 0.354],
    [0.5, 0.691],
  ])(
    "the curve at %d reads %d (sampled from the curve's own formula); a linear curve reads its input",
    (t, y) => {
      expect(springBackEasing(t)).toBeCloseTo(y, 3);
      // With control points at thirds, x and y both reduce to the curve parameter itself, so the
      // output equals the input up to the bisection's precision.
      expect(cubicBezierEasing(1 / 3, 1 / 3, 2 / 3, 2 / 3)(t)).toBeCloseTo(t, 5);
    },
  );
});
