/*
 * Checks the pure helpers behind the premium pages with small literal inputs, needing no container
 * or store. The tables concentrate on fallbacks and boundaries.
 */
import { describe, expect, it } from "vitest";
import {
  defaultPremiumPackage,
  highlightedPackageIndex,
  packageCarouselBadge,
  paywallNearEnd,
  storeProductOf,
} from "./premium-page-pieces";

const pkg = (id: string, isDefault = false) => ({ id, isDefault });

describe("premium page pieces", () => {
  // With two defaults the first wins; an empty or absent list gives `null`.
  it.each([
    [[pkg("a"), pkg("b", true), pkg("c", true)], "b"],
    [[pkg("a"), pkg("b")], "a"],
    [[], null],
    [null, null],
  ])("the default package of %j is %s", (packages, id) => {
    expect(defaultPremiumPackage(packages)?.id ?? null).toBe(id);
  });

  // With the end at 1000, position 850 leaves exactly 150 and sets the flag, while 849 leaves 151
  // and clears it. At 1010 the position is past the end, so a false flag stays false.
  it.each([
    [false, 850, 1000, true],
    [false, 849, 1000, false],
    [true, 849, 1000, false],
    [true, 900, 1000, true],
    [false, 1010, 1000, false],
  ])("near-end %s at %d of %d becomes %s", (flag, position, end, next) => {
    expect(paywallNearEnd(flag, position, end)).toBe(next);
  });

  it("badges the first and third carousel pages and starts on the first highlighted package", () => {
    expect([0, 1, 2, 3].map(packageCarouselBadge)).toEqual(["Most Popular", null, "Most Affordable", null]);
    expect(highlightedPackageIndex([{ isHighlighted: false }, { isHighlighted: true }])).toBe(1);
    // No highlighted package gives -1 from the search, raised to 0.
    expect(highlightedPackageIndex([{ isHighlighted: false }])).toBe(0);
  });

  it("finds the store product of the chosen package", () => {
    const products = [{ id: "p1" }, { id: "p2" }];
    expect([
      storeProductOf(products, { productId: "p2" }),
      storeProductOf(products, { productId: "x" }),
    ]).toEqual([{ id: "p2" }, undefined]);
  });
});
