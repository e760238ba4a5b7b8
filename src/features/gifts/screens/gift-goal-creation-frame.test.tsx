/*
 * Checks that the creation frame puts its four parts in reading order and keeps the confirm button
 * apart from the gift selection.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GiftGoalCreationFrame } from "./gift-goal-creation-frame";

describe("GiftGoalCreationFrame", () => {
  it("lays the header, the scrolling target and gift selection, then the confirm button", () => {
    render(
      <GiftGoalCreationFrame
        header={<h1>Goal</h1>}
        target={<p>Target</p>}
        giftSelection={<p>Gifts</p>}
        confirm={<button type="button">Confirm</button>}
      />,
    );
    // querySelectorAll returns elements in document order, so the texts give the order of the
    // slots.
    const order = [...document.querySelectorAll("h1, p, button")].map((e) => e.textContent);
    expect(order).toEqual(["Goal", "Target", "Gifts", "Confirm"]);
    const confirm = screen.getByRole("button", { name: "Confirm" });
    // The button's direct parent must not hold the gifts, which would put the button inside the
    // scrolling list.
    expect(confirm.parentElement?.contains(screen.getByText("Gifts"))).toBe(false);
  });
});
