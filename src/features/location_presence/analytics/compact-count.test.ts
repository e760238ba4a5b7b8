/*
 * Pins the rounding and the unit limits; the unit is chosen before rounding, so 999,950 gives
 * 1000K and not 1.0M.
 */
import { describe, expect, it } from "vitest";
import { formatCompactCount } from "./compact-count";

describe("formatCompactCount", () => {
  it.each([
    [0, "0"],
    [99_999, "99999"],
    [100_000, "100K"],
    [123_456, "123.5K"],
    [150_000, "150K"],
    [151_000, "151.0K"],
    [999_949, "999.9K"],
    [999_950, "1000K"],
    [1_000_000, "1.0M"],
    [1_250_000, "1.3M"],
    [10_000_000, "10M"],
  ])("%i shows %s", (count, shown) => {
    expect(formatCompactCount(count)).toBe(shown);
  });
});
