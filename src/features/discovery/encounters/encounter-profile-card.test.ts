/*
 * Pins the three-day limit of `isNewProfile` at its edge: an age of 259,199,999 ms still counts as
 * new, 259,200,000 ms does not.
 */
import { describe, expect, it } from "vitest";
import { isNewProfile } from "./encounter-profile-card";

describe("isNewProfile", () => {
  const now = 1_800_000_000_000;
  it.each([
    ["made now", 0, true],
    ["made 259,199,999 ms ago", 259_199_999, true],
    ["made exactly three days ago", 259_200_000, false],
    ["made four days ago", 4 * 86_400_000, false],
  ])("a profile %s is new: %s", (_case, age, expected) => {
    expect(isNewProfile(now - age, now)).toBe(expected);
  });
});
