/*
 * Checks the loading placeholders and the small card rows by rendering each one alone and reading
 * its text or counting its elements. The components take all they need as props, so no provider or
 * router is set up. Unmounting after each test matters for the grid table, where a second progress
 * bar left in the document would make `getByRole` throw.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  NameRow,
  OfferCardSubtitle,
  OfferCardTitle,
  PlaceholderCard,
  PlaceholderGrid,
  SelectionBorder,
} from "./placeholder-cards";

afterEach(cleanup);

describe("placeholder cards", () => {
  // The count is clamped to 0 to 6: 9 becomes min(9, 6) = 6, and 0 leaves an empty progress bar.
  it.each([
    [0, 0],
    [4, 4],
    [6, 6],
    [9, 6],
  ])("a grid asked for %i cards shows %i", (count, shown) => {
    render(<PlaceholderGrid count={count} label="Loading..." />);
    expect(screen.getByRole("progressbar", { name: "Loading..." }).children).toHaveLength(shown);
  });

  it("a card's shapes pulse out of step: 1.2 s, then 200, 400 and 800 ms", () => {
    const { container } = render(<PlaceholderCard />);
    const paces = [...container.querySelectorAll("[data-pulse-ms]")].map((s) =>
      s.getAttribute("data-pulse-ms"),
    );
    expect(paces.slice(0, 4)).toEqual(["1200", "200", "400", "800"]);
    // Four bars and three circles; the circles share index 3, so they pulse at 800 ms like the
    // last bar.
    expect(paces).toHaveLength(7);
  });
});

describe("card rows", () => {
  it.each([
    ["a name alone", { name: "Anna" }, "Anna"],
    ["a count and a suffix", { name: "Anna", count: 3, suffix: "24" }, "3Anna, 24"],
  ])("the name row of %s reads %j", (_case, props, text) => {
    const { container } = render(<NameRow {...props} />);
    expect(container.textContent).toBe(text);
  });

  it.each([
    ["a bonus", 20, "Gold+20%"],
    ["no bonus", undefined, "Gold"],
  ])("the offer title with %s reads %j", (_case, bonus, text) => {
    const { container } = render(<OfferCardTitle title="Gold" bonusPercent={bonus} />);
    expect(container.textContent).toBe(text);
  });

  it.each([
    ["a text", "Best value", "Best value"],
    ["an empty text", "", ""],
    ["nothing", undefined, ""],
    ["a view", <strong key="v">Limited</strong>, "Limited"],
  ])("the offer subtitle of %s shows %j", (_case, subtitle, text) => {
    const { container } = render(<OfferCardSubtitle subtitle={subtitle} />);
    expect(container.textContent).toBe(text);
    // Empty text alone would also match an empty paragraph; the child count proves that nothing is
    // rendered.
    expect(container.childElementCount).toBe(text === "" ? 0 : 1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("selected %s: %i frame", (selected, frames) => {
    const { container } = render(
      <SelectionBorder selected={selected}>
        <p>item</p>
      </SelectionBorder>,
    );
    // The inner paragraph has no class and React omits an undefined one, so this counts the frame
    // only.
    expect(container.querySelectorAll("[class]")).toHaveLength(frames);
  });
});
