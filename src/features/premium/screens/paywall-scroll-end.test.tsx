/*
 * Drives the near-end hook through a bare element and checks the flag after each scroll. Scroller
 * writes the flag to an attribute, and scrollThrough moves the element and reads that attribute
 * back. State lasts through a case, so each position is judged with the flag the earlier ones
 * left.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePaywallScrollEnd } from "./paywall-scroll-end";

function Scroller() {
  const { nearEnd, onScroll } = usePaywallScrollEnd();
  return <main aria-label="paywall" data-near-end={nearEnd} onScroll={onScroll} />;
}

/** Scrolls a page of 1 600 px shown 600 px high (its end at 1 000) to each position in turn. */
function scrollThrough(positions: readonly number[]): boolean[] {
  render(<Scroller />);
  const page = screen.getByRole("main", { name: "paywall" });
  // Heights are defined by hand because a test DOM has no layout. The end becomes 1600 - 600 =
  // 1000, which makes 850 the first position within 150 px.
  Object.defineProperty(page, "scrollHeight", { value: 1600 });
  Object.defineProperty(page, "clientHeight", { value: 600 });
  return positions.map((top) => {
    page.scrollTop = top;
    fireEvent.scroll(page);
    return page.getAttribute("data-near-end") === "true";
  });
}

describe("the paywall's near-end flag", () => {
  it.each([
    ["stays false far from the end", [0, 500, 849], [false, false, false]],
    [
      "turns true within 150 px of the end and stays while there",
      [849, 850, 990, 1000],
      [false, true, true, true],
    ],
    ["turns false again once farther than 150 px", [900, 849, 860], [true, false, true]],
  ])("%s", (_case, positions, flags) => {
    expect(scrollThrough(positions)).toEqual(flags);
  });

  it("starts false before any scroll", () => {
    render(<Scroller />);
    expect(screen.getByRole("main", { name: "paywall" }).getAttribute("data-near-end")).toBe("false");
  });
});
