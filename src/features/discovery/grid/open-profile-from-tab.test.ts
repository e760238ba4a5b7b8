/*
 * Runs `openProfileFromTab` against a fake host that records its calls in one array, so a test can
 * check their order as well as their arguments. What the profile page closes with, and whether the
 * grid is still shown, are set per case. `profileClosedResultOf` is checked apart, on raw values a
 * page may be popped with.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { type OpenProfileHost, openProfileFromTab, profileClosedResultOf } from "./open-profile-from-tab";

function host(result: unknown, shown = true) {
  const done: unknown[] = [];
  const fake: OpenProfileHost = {
    markOpenedFromTab: () => done.push("marked"),
    logAnalyticsEvent: (name, parameters) => done.push([name, parameters]),
    pushNamed: async (name, extra) => {
      done.push([name, extra]);
      return result;
    },
    isShown: () => shown,
    showSnackBarMessage: (text) => done.push(["message", text]),
  };
  return { fake, done };
}

describe("openProfileFromTab", () => {
  it("marks the opening, logs the tab and opens the profile with its photo height and hero tag", async () => {
    const user = cachedUser({ id: "u7", name: "Ana" });
    const { fake, done } = host("right");
    await openProfileFromTab(fake, "nearby", user, 390);
    // A screen 390 wide gives a photo height of (390 − 48) / 3 / 2 = 57. The message comes last
    // because it waits for `pushNamed` to resolve.
    expect(done).toEqual([
      "marked",
      ["clicked_to_view_user_profile", { from: "nearby" }],
      ["user-profile", { user, photoHeight: (390 - 48) / 3 / 2, heroTag: "nearby_u7", origin: "nearby" }],
      ["message", "You liked Ana"],
    ]);
  });

  // Each case stops the message at a different point: "left" makes no text, undefined reads as a
  // null result, and a grid no longer shown drops the text already made.
  it.each([
    ["closed with left", "left", true],
    ["closed without an action", undefined, true],
    ["a like after the grid was left", "right", false],
  ])("%s: no message", async (_case, result, shown) => {
    const { fake, done } = host(result, shown);
    await openProfileFromTab(fake, "nearby", cachedUser(), 390);
    expect(done.some((entry) => Array.isArray(entry) && entry[0] === "message")).toBe(false);
  });
});

describe("profileClosedResultOf", () => {
  it.each([
    ["a plain back", undefined, null],
    ["null", null, null],
    ["no choice and no removal", { direction: null, removed: false }, null],
    ["an unknown direction", { direction: "sideways" }, null],
    ["a bare direction", "left", { direction: "left", removed: false }],
    ["a swipe", { direction: "right", removed: false }, { direction: "right", removed: false }],
    ["a removal", { removed: true }, { direction: null, removed: true }],
  ])("%s", (_case, popped, expected) => {
    expect(profileClosedResultOf(popped)).toEqual(expected);
  });
});
