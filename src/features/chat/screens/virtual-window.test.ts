/*
 * Checks virtualRange as plain arithmetic on height lists, with no DOM: which slice of rows is
 * kept, and whether the two spacers make up the rest of the list's length.
 */
import { describe, expect, it } from "vitest";
import { unmeasuredRowCount, virtualRange } from "./virtual-window";

const rows = (count: number, height = 50) => Array.from({ length: count }, () => height);

describe("virtualRange", () => {
  // Row i spans 60i to 60i + 50. At offset 6000 the band is 5880 to 6720: row 98 is the first
  // whose bottom reaches it, and row 113 (top 6780) the first past it, as row 112 starts exactly
  // at 6720 and stays.
  it.each([
    // 1000 rows of 50 with gaps of 10 (60 a row), a viewport of 600 and 120 px of overscan.
    ["at the start", 0, { start: 0, end: 13 }],
    ["a page down", 6000, { start: 98, end: 113 }],
    ["at the very end", 59_350, { start: 987, end: 1000 }],
  ])("%s it keeps only the rows near the viewport", (_case, offset, window) => {
    const range = virtualRange(rows(1000), offset, 600, 120, 10);
    expect({ start: range.start, end: range.end }).toEqual(window);
    expect(range.end - range.start, "rows in the DOM").toBeLessThanOrEqual(16);
  });

  it("the spacers and the rows between them fill the whole list, gaps included", () => {
    const heights = [40, 80, 20, ...rows(200)];
    const { start, end, before, after } = virtualRange(heights, 3000, 500, 100, 8);
    const shown = heights.slice(start, end).reduce((a, b) => a + b, 0) + 8 * (end - start - 1);
    const gaps = (before > 0 ? 8 : 0) + (after > 0 ? 8 : 0);
    const total = heights.reduce((a, b) => a + b, 0) + 8 * (heights.length - 1);
    expect(before + gaps + shown + after).toBe(total);
  });

  it("a list with no size yet shows its first rows; a short list shows all, without spacers", () => {
    // With no gap given, the 470 rows left out take 23,500 pixels.
    expect(virtualRange(rows(500), 0, 0, 100)).toEqual({
      start: 0,
      end: unmeasuredRowCount,
      before: 0,
      after: 50 * (500 - unmeasuredRowCount),
    });
    expect(virtualRange(rows(5), 0, 800, 100)).toEqual({ start: 0, end: 5, before: 0, after: 0 });
    expect(virtualRange([], 0, 800, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});
