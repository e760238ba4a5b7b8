/*
 * Checks the photo's corner radius along its flight in both directions, including progress beyond
 * 1.
 */
import { describe, expect, it } from "vitest";
import { avatarFlightRadius } from "./photo-flight";

describe("avatarFlightRadius", () => {
  // The radius is 16 × (1 − progress), so 0.25 gives 12; flying back, 0.5 gives 8 or 16 by
  // `roundBack`.
  it.each([
    ["in the list", 0, false, true, 16],
    ["a quarter of the way", 0.25, false, true, 12],
    ["on the profile", 1, false, true, 0],
    ["past the end, clamped", 1.5, false, true, 0],
    ["flying back, rounding back", 0.5, true, true, 8],
    ["flying back without rounding back", 0.5, true, false, 16],
    ["flying out, the back flag unread", 0.5, false, false, 8],
  ])("%s (progress %d) → %d", (_case, progress, back, roundBack, radius) => {
    expect(avatarFlightRadius(progress, back, roundBack)).toBe(radius);
  });
});
