/*
 * Checks the order of events on a tapped gift tile and its double-tap guard, with the router's
 * location noted in the callback and the clock moved by hand.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "#core/ui/testing";
import { GiftTile } from "./gift-tile";

describe("GiftTile", () => {
  it("a tap closes the page first and then hands over the entry; a double tap sends one gift", async () => {
    const seen: string[] = [];
    const gift = { id: "rose", price: 10 };
    const { router, clock } = await renderKit({
      page: (
        <GiftTile entry={gift} label="Rose" onTap={(entry) => seen.push(`${entry.id} at ${router.location}`)}>
          <span>10</span>
        </GiftTile>
      ),
    });
    const tile = screen.getByRole("button", { name: "Rose" });
    act(() => {
      fireEvent.click(tile);
      fireEvent.click(tile);
    });
    expect(seen, "the callback ran once, after the page closed").toEqual(["rose at /"]);
    act(() => {
      // At 499 ms the guard still holds, so a third click adds nothing to the one gift seen.
      clock.advance(499);
      fireEvent.click(tile);
    });
    expect(seen).toHaveLength(1);
  });
});
