/*
 * Checks the route page builders by calling them with a made-up page state and reading the
 * resulting child and transition, with no router or rendering involved. The page views are
 * replaced by small functions that return their argument or a string, so `child` shows exactly
 * what the builder passed on. The animation helpers are checked by number, with frames ticked by
 * hand instead of real time.
 */
import { describe, expect, it } from "vitest";
import { type PageState, pageTransition } from "#platform/router";
import { AnimationController, loopBackAndForth, swipeOffsetAt } from "./animation";
import {
  buildSlidePage,
  faceDetectorPage,
  newMatchCongratulationPage,
  premiumPaywallPage,
  userProfileOpenByIdPage,
} from "./route-pages";
import { ManualFrames } from "./testing";

/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
const state = (over: Partial<PageState> = {}): PageState => ({
  pageKey: "p1",
  uri: "/x",
  matchedLocation: "/x",
  fullPath: "/x",
  name: "x",
  pathParameters: {},
  queryParameters: {},
  extra: undefined,
  ...over,
});

describe("buildSlidePage", () => {
  it.each([
    [undefined, "slide-h", "cubic-bezier(0.25, 0.1, 0.25, 1)"],
    ["bottomUp", "slide-v", "cubic-bezier(0, 0, 0.58, 1)"],
    ["leftToRight", "slide-v", "cubic-bezier(0, 0, 0.58, 1)"],
  ] as const)("direction %s slides as %s with %s, 300 ms both ways", (direction, kind, curve) => {
    const transition = pageTransition(buildSlidePage("screen", state(), direction));
    expect(transition).toMatchObject({ kind, curve, durationMs: 300, reverseDurationMs: 300, opaque: true });
  });
});

describe("route page builders", () => {
  it("the profile by id shows at once over the page below, which stays painted, for 400 ms", () => {
    const spec = userProfileOpenByIdPage((id) => `profile ${id}`)(
      state({ pathParameters: { userId: "u7" } }),
    );
    expect(spec.child).toBe("profile u7");
    expect(pageTransition(spec)).toMatchObject({
      kind: "instant",
      durationMs: 400,
      reverseDurationMs: 400,
      opaque: false,
    });
  });

  // A missing extra counts as true, yet an explicit false has to survive, so the default may not
  // rest on falsiness.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])("the face detector with extra %s gets %s", (extra, flag) => {
    expect(faceDetectorPage((f) => f)(state({ extra })).child).toBe(flag);
  });

  it("the paywall without extra data gets no argument", () => {
    expect(premiumPaywallPage((arg) => `argument ${String(arg)}`)(state()).child).toBe("argument undefined");
  });

  it("the new-match page takes a match and refuses anything else", () => {
    // The type check comes before `in`, which itself throws a TypeError on a string such as "m1"
    // and would satisfy the last expectation by accident.
    const isMatch = (x: unknown): x is { remoteId: string } =>
      typeof x === "object" && x !== null && "remoteId" in x;
    const build = newMatchCongratulationPage((m: { remoteId: string }) => m.remoteId, isMatch);
    expect(build(state({ extra: { remoteId: "m1" } })).child).toBe("m1");
    // A plain Error, such as `requireExtra` throws, would not match here.
    expect(() => build(state({ extra: "m1" }))).toThrow(TypeError);
  });
});

// Progress is not clamped: at 1.5 the offset runs past the end, to 100 * 1.5 = 150 and -40 * 1.5 =
// -60.
describe("swipeOffsetAt", () => {
  it.each([
    [0.25, { x: 25, y: -10 }],
    [0, { x: 0, y: 0 }],
    [1, { x: 100, y: -40 }],
    [1.5, { x: 150, y: -60 }],
  ])("at %s", (progress, expected) => {
    expect(swipeOffsetAt({ begin: { x: 0, y: 0 }, end: { x: 100, y: -40 } }, progress)).toEqual(expected);
  });
});

describe("loopBackAndForth", () => {
  it("runs up to the upper bound, back to the lower one and up again, until stopped", () => {
    const frames = new ManualFrames();
    const controller = new AnimationController(100, 0, 1, frames);
    loopBackAndForth(controller);
    const seen: number[] = [];
    // One sweep takes 100 ms, so each 50 ms tick moves the value by half. The first tick of 0 only
    // shows the starting value, and the turns come at 100 and 200 ms.
    for (const ms of [0, 50, 50, 50, 50, 50]) {
      frames.tick(ms);
      seen.push(Number(controller.value.toFixed(2)));
    }
    expect(seen).toEqual([0, 0.5, 1, 0.5, 0, 0.5]);
    controller.stop();
    // Stopping must also leave no frame requested, or the loop would go on by itself.
    expect(frames.waiting).toBe(false);
    controller.dispose();
    expect(() => loopBackAndForth(controller)).toThrow();
  });
});
