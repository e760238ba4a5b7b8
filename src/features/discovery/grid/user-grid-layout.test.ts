/*
 * Checks the boxes `layoutUserGrid` computes and the indexes `itemsWithin` picks from them, with
 * expected sizes worked out from the same formulas as the code. The shared settings describe a
 * two-column grid 390 wide, which one test varies.
 */
import { describe, expect, it } from "vitest";
import { itemsWithin, layoutUserGrid, type UserGridSettings } from "./user-grid-layout";

const two: UserGridSettings = { columns: 2, width: 390, spacing: 10, aspectRatio: 2 / 3, adSize: "regular" };
/**
 * Two columns take three spacings (both edges and the gap), leaving 180 per tile; 180 ÷ (2/3) is
 * 270, plus 5.
 */
const tile = (390 - 3 * 10) / 2 / (2 / 3) + 5; // 275
const ad = 390 * 1.0422535211267605 - 30;

describe("layoutUserGrid", () => {
  it("with the ad at 2 of 2 columns: 0 and 1 share row 1, the ad fills row 2, 3 starts row 3", () => {
    const { boxes, height } = layoutUserGrid(two, 5, 2);
    expect(boxes.map((b) => [b.row, b.top, b.left, b.width, b.height])).toEqual([
      [0, 0, 0, 180, tile],
      [0, 0, 190, 180, tile],
      [1, tile + 10, 0, 370, ad],
      [2, tile + 10 + ad + 10, 0, 180, tile],
      [2, tile + 10 + ad + 10, 190, 180, tile],
    ]);
    expect(height).toBe(2 * tile + ad + 20);
  });

  it("without an ad is a plain grid; an item past the end takes a full row 32 high", () => {
    // The last argument adds one item past the end: row 1 still has a free column, but a
    // full-width item can't fit there and opens row 2.
    const { boxes } = layoutUserGrid(two, 3, null, 1);
    expect(boxes.map((b) => [b.row, b.width, b.height])).toEqual([
      [0, 180, tile],
      [0, 180, tile],
      [1, 180, tile],
      [2, 370, 32],
    ]);
  });

  it.each([
    ["small", 390 * 0.2563380281690141 + 12],
    ["regular", 390 * 1.0422535211267605 - 36],
  ] as const)("a %s ad is as high as its size gives", (adSize, adHeight) => {
    const three = { ...two, columns: 3, spacing: 12, adSize };
    const { boxes } = layoutUserGrid(three, 4, 0);
    expect(boxes.map((b) => [b.row, b.height])).toEqual([
      [0, adHeight],
      [1, (390 - 48) / 3 / (2 / 3) + 5],
      [1, (390 - 48) / 3 / (2 / 3) + 5],
      [1, (390 - 48) / 3 / (2 / 3) + 5],
    ]);
  });

  it("finds the items a viewport reaches into from the same walk", () => {
    const layout = layoutUserGrid(two, 6, 2);
    expect(itemsWithin(layout, 0, 10)).toEqual([0, 1]);
    expect(itemsWithin(layout, tile + 20, tile + 30)).toEqual([2]);
    // Row 2 starts at tile + ad + 20, so this range begins 10 inside it and leaves the ad out.
    expect(itemsWithin(layout, tile + ad + 30, Number.POSITIVE_INFINITY)).toEqual([3, 4, 5]);
  });
});
