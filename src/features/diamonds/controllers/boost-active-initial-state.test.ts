/*
 * Pins the edge of the boost's end: the end millisecond itself still counts as active. The 200 and
 * 900 ms case shares one whole second, so a comparison in seconds would get it wrong.
 */
import { describe, expect, it } from "vitest";
import { boostActiveInitialState } from "./boost-active-initial-state";

describe("boostActiveInitialState", () => {
  it.each([
    ["ends this very millisecond", 1_700_000_000_000, 1_700_000_000_000, true],
    ["ends later", 1_700_000_100_000, 1_700_000_000_000, true],
    ["ended a millisecond ago", 1_699_999_999_999, 1_700_000_000_000, false],
    ["ended within the same second", 1_700_000_000_200, 1_700_000_000_900, false],
    ["no boost", null, 1_700_000_000_000, false],
  ])("a boost that %s: %s", (_case, boostExpiredAt, now, active) => {
    expect(boostActiveInitialState({ boostExpiredAt }, now)).toBe(active);
  });
});
