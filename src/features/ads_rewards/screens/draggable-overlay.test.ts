/*
 * Checks where the floating view may rest and where a drop settles, as plain arithmetic on one
 * shared layout.
 */
import { describe, expect, it } from "vitest";
import { type OverlayLayout, overlayBounds, overlayTarget } from "./draggable-overlay";

const layout: OverlayLayout = {
  maxWidth: 390,
  maxHeight: 780,
  insets: { top: 20, right: 0, bottom: 30, left: 0 },
  toolbarHeight: 56,
};
const bounds = overlayBounds(layout, { width: 50, height: 100 });

describe("the floating view", () => {
  it("is bounded by the insets, the toolbar and its own size", () => {
    // right = 390 - 5 - 0 - 50, top = 20 + 56 + 15, bottom = 780 - 30 - (100 + 15).
    expect(bounds).toEqual({ left: 5, right: 335, top: 91, bottom: 635 });
  });

  // The middle of 390 is 195, which already belongs to the right side; 194 goes left.
  it.each([
    ["exactly half the width", { x: 195, y: 300 }, { x: 335, y: 300 }],
    ["left of the middle", { x: 194, y: 300 }, { x: 5, y: 300 }],
    ["above the top bound", { x: 10, y: 0 }, { x: 5, y: 91 }],
    ["below the bottom bound", { x: 300, y: 900 }, { x: 335, y: 635 }],
  ])("a drop at %s settles at the side", (_case, drop, target) => {
    expect(overlayTarget(drop, layout, bounds)).toEqual(target);
  });
});
