/*
 * Checks the card stack's throw rules as plain functions on a 400 by 800 card, then drives
 * `CardStackMotion` through whole gestures, commands and undos. Time moves only when a test runs
 * frames by hand, so the checks can stop just before and just after an animation's end. The motion
 * reports to a recording host, whose list of events and latest drag state are what the tests
 * compare.
 */
import { describe, expect, it } from "vitest";
import type { CardSwipeDirection } from "#core/api/card-swipe";
import {
  CardStackMotion,
  type DragState,
  flyOutDistance,
  flyOutMs,
  throwDirectionOf,
} from "./card-stack-motion";
import { ManualFrames } from "./testing";

const size = { width: 400, height: 800 };

describe("the throw decision", () => {
  // Strength is the share of the size over the threshold: 90 / 400 / 0.225 = 1 just throws, and
  // -400 / 800 / 0.5 gives 1 upwards. In the tie both are 1 and sideways wins; at -500 upwards
  // reaches 1.25.
  it.each<[string, number, number, CardSwipeDirection | null]>([
    ["exactly 22.5 % of the width right", 90, 0, "right"],
    ["just short of it", 89.9, 0, null],
    ["22.5 % left", -90, 0, "left"],
    ["half the height up", 0, -400, "up"],
    ["just short of half the height up", 0, -399, null],
    ["down, however far", 0, 800, null],
    ["a diagonal tie, decided sideways", 90, -400, "right"],
    ["a diagonal, up stronger", 90, -500, "up"],
    ["no horizontal move counts as right, but is too weak", 0, 0, null],
  ])("%s (dx %d, dy %d) → %s", (_case, dx, dy, expected) => {
    expect(throwDirectionOf({ x: dx, y: dy }, size)).toBe(expected);
  });
});

describe("the fly-out", () => {
  // The 301 px rows pin the rounding down: 301 / 1.5 = 200.67 gives 200, and 301 / 2 = 150.5 gives
  // 150. The last two rows would last 2000 and 2500 ms without the cap of 1500.
  it.each<[CardSwipeDirection, number, number]>([
    ["right", 300, 200],
    ["right", 301, 200],
    ["up", 300, 150],
    ["up", 301, 150],
    ["left", 3000, 1500],
    ["down", 5000, 1500],
  ])("%s over %d px lasts %d ms", (direction, distance, ms) => {
    expect(flyOutMs(direction, distance)).toBe(ms);
  });

  it("travels the rest of the height upwards, and sideways until the tilted corner has cleared the width", () => {
    expect(flyOutDistance("up", { x: 10, y: -300 }, size)).toBe(500);
    const travel = flyOutDistance("right", { x: 0, y: 0 }, size);
    // Repeats the 15° per card width in radians, because the corner's overhang grows with the
    // travel. The exact solution here is 800 px: a tilt of 30° adds 0.5 × 800 = 400 to the width.
    // The loop stops slightly short of it, at about 798.
    const tilt = ((travel / size.width) * 15 * Math.PI) / 180;
    expect(size.width - travel + Math.sin(tilt) * size.height, "the gap left is below a pixel").toBeLessThan(
      1,
    );
    expect(flyOutDistance("right", { x: 100, y: 0 }, size)).toBeCloseTo(travel - 100);
  });
});

/** A motion with a host that records what it is told, driven by hand-run frames. */
function motionWithHost(decision: (d: CardSwipeDirection) => boolean | Promise<boolean> = () => true) {
  const frames = new ManualFrames();
  const told: string[] = [];
  let last: DragState | null = null;
  const motion = new CardStackMotion(
    {
      hasTopCard: () => true,
      decide: decision,
      thrown: (d) => told.push(`thrown ${d}`),
      undoStarted: () => told.push("undo started"),
      undoDone: () => told.push("undo done"),
      dragChanged: (drag) => {
        last = drag;
      },
    },
    frames,
  );
  // Must be set before any drag: with the default size of 1 by 1, a move of a single pixel would
  // already count as a throw.
  motion.size = size;
  /** Runs frames for `ms` in steps of 10 ms. */
  const run = (ms: number) => {
    // Rounds up to whole ticks, so `run(432)` advances 440 ms; the margins around an expected end
    // have to allow for that.
    for (let t = 0; t < ms; t += 10) frames.tick(10);
  };
  const drag = (dx: number, dy: number) => {
    motion.panStart({ x: 200, y: 400 }, { x: 200, y: 200 });
    run(200); // the pickup catches up
    motion.panUpdate({ x: 200 + dx, y: 400 + dy });
    motion.panEnd();
  };
  // `last` is a function because the variable is reassigned on each report; returning its value
  // would freeze the initial null.
  return { motion, frames, told, run, drag, last: () => last };
}

describe("CardStackMotion", () => {
  it("throws a gesture past the threshold, telling the host once the fly-out has ended, then keeps it for undo", () => {
    const { motion, told, run, drag, last } = motionWithHost();
    drag(120, 0);
    expect(motion.busy).toBe(true);
    // About 678 px remain after the 120 already dragged, which takes 452 ms at 1.5 px per ms. The
    // run stops at 440 ms and the next one passes the end.
    run(flyOutMs("right", flyOutDistance("right", { x: 120, y: 0 }, size)) - 20);
    expect(told, "not before the end").toEqual([]);
    run(40);
    expect(told).toEqual(["thrown right"]);
    expect(last()).toBeNull();
    expect(motion.canUndo).toBe(true);
  });

  // The short drag has a strength of 50 / 90 = 0.56, so the host is not even asked; the other two
  // pass the threshold and are turned down by the decision.
  it.each([
    ["a short drag", 50, 0, () => true],
    ["a refused throw", 120, 0, () => false],
    ["a throw refused later", 120, 0, () => Promise.resolve(false)],
  ])("springs %s back to rest over 500 ms without telling a throw", async (_case, dx, dy, decision) => {
    const { motion, told, run, drag, last } = motionWithHost(decision);
    drag(dx, dy);
    // A promised decision is handled in a microtask, and the spring back starts only there.
    // Without this wait the frames would run while the stack is still deciding.
    await Promise.resolve();
    run(490);
    expect(last(), "still on its way back").not.toBeNull();
    run(20);
    expect(last()).toBeNull();
    expect(told).toEqual([]);
    expect(motion.canUndo).toBe(false);
  });

  it("runs a command throw 500 ms and an undo 650 ms, ignoring commands during both but not during a spring back", () => {
    const { motion, told, run, drag } = motionWithHost();
    motion.swipe("left", true);
    motion.swipe("right", true);
    motion.undo();
    run(490);
    expect(told).toEqual([]);
    run(20);
    expect(told, "one throw: the second command and the undo were ignored").toEqual(["thrown left"]);
    motion.undo();
    motion.swipe("right", true);
    run(640);
    expect(told).toEqual(["thrown left", "undo started"]);
    run(20);
    expect(told).toEqual(["thrown left", "undo started", "undo done"]);
    expect(motion.canUndo).toBe(false);
    drag(30, 0);
    run(100);
    // Unlike a fly-out or an undo, a spring back does not make the stack busy, so this command
    // halts it and throws the card. `notify` false silences `thrown` only; the throw is still kept
    // for undo.
    motion.swipe("up", false);
    run(520);
    expect(told, "a command during a spring back goes, and tells nothing when asked not to").toEqual([
      "thrown left",
      "undo started",
      "undo done",
    ]);
    expect(motion.canUndo).toBe(true);
  });

  it("lets a new drag take a springing card over from where it is", () => {
    const { motion, run, drag, last } = motionWithHost();
    drag(60, 0);
    run(100);
    const shown = last()!;
    // The displacement is scaled by the factor, so this is where the card is shown rather than
    // where the pointer was.
    const x = shown.start.x + (shown.current.x - shown.start.x) * shown.factor;
    motion.panStart({ x: 10, y: 10 }, { x: 0, y: 0 });
    const taken = last()!;
    expect(taken.current.x - taken.start.x).toBeCloseTo(x - shown.start.x);
    // Longer than the 500 ms of a spring back: had the old one kept running, its end would have
    // set the drag state to null.
    run(600);
    expect(last(), "the old spring back no longer moves it").not.toBeNull();
  });
});
