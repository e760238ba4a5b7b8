/*
 * Checks the duration text and its padding, including negative and very long durations.
 */
import { describe, expect, it } from "vitest";
import { formatHms, twoDigits } from "./duration-text";

/**
 * Milliseconds to the microseconds that `formatHms` takes: 59,999 becomes 59,999,000, whose whole
 * seconds are 59.
 */
const ms = (n: number) => n * 1000;

describe("formatHms", () => {
  it.each([
    ["nothing", 0, "00:00:00"],
    ["3,723 s", ms(3_723_000), "01:02:03"],
    ["59,999 ms: the milliseconds are dropped", ms(59_999), "00:00:59"],
    ["36 h: not wrapped at 24", ms(36 * 3_600_000), "36:00:00"],
    ["100 h: not cut to two digits", ms(100 * 3_600_000), "100:00:00"],
    ["−61 s: each part keeps its sign", ms(-61_000), "00:-1:-1"],
    ["−0.5 s", ms(-500), "00:00:00"],
  ])("%s → %s", (_case, micros, text) => {
    expect(formatHms(micros)).toBe(text);
  });

  // Padding only fills up to two characters, so "123" and "-1" pass unchanged.
  it.each([
    [0, "00"],
    [7, "07"],
    [42, "42"],
    [123, "123"],
    [-1, "-1"],
  ])("twoDigits(%i) → %s", (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
