/*
 * Drives the gift sheet by clicks: gift lists go in as JSON strings, and the tests look at the
 * dialog's roles, the gifts handed over and the router. `openSheet` mounts a button that opens the
 * sheet, clicks it and waits for the dialog, so each test starts with the sheet open. Its result
 * adds the chosen gifts, the sheet element and a way to open the sheet again to what the render
 * helper returns.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Gift } from "#core/models";
import { useRouter } from "#platform/router";
import { giftEntry, renderGifts } from "../testing";
import { showGiftSheet } from "./gift-sheet";

// Unmounts the tree, so a dialog left open by one test isn't found by the `screen` queries of the
// next.
afterEach(cleanup);

const list = (...ids: string[]) => JSON.stringify(ids.map((id) => giftEntry(id, 10)));
/**
 * The quantity of 5 is what the combo test reads back in the button name "c1 x5".
 */
const combos = (...ids: string[]) => JSON.stringify(ids.map((id) => giftEntry(id, 30, { quantity: 5 })));

/** Opens the gift sheet over the test page; each chosen gift is noted with whether the sheet was still open. */
async function openSheet(lists: Record<string, string> = {}) {
  const chosen: string[] = [];
  // A placeholder until `Opener` renders, since the router can only be had from a hook inside the
  // tree.
  let modalsOpen = () => 0;
  function Opener() {
    const router = useRouter();
    modalsOpen = () => router.snapshot.root.filter((entry) => entry.type === "modal").length;
    return (
      <button
        type="button"
        onClick={() =>
          void showGiftSheet(router, (gift: Gift) => {
            // The suffix puts the order of events into the value: a plain "g1" means no modal was
            // left on the router when the gift arrived, so comparing with ["g1"] checks the
            // closing too.
            chosen.push(`${gift.id}${modalsOpen() > 0 ? " (sheet open)" : ""}`);
          })
        }
      >
        Open
      </button>
    );
  }
  const setUp = await renderGifts(<Opener />, { lists });
  const open = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    return screen.findByRole("dialog", { name: "Gifts" });
  };
  const sheet = await open();
  return { ...setUp, chosen, sheet, open };
}

describe("the gift sheet", () => {
  it("shows the normal gifts in pages of eight, and the description while no combos exist", async () => {
    // Ten gifts fill one page of eight and leave two for a second, which shows that the last page
    // may be partly filled.
    const ids = Array.from({ length: 10 }, (_, i) => `g${i}`);
    const { sheet } = await openSheet({ normal_gifts: list(...ids) });
    const pages = await within(sheet).findAllByRole("list");
    expect(pages.map((p) => within(p).getAllByRole("button").length)).toEqual([8, 2]);
    expect(within(sheet).getByText("Send a gift, and you're sure to receive a message.")).toBeTruthy();
    expect(within(sheet).queryByRole("region", { name: "Gift combo" })).toBeNull();
  });

  it.each([
    ["no event list", false, ""],
    ["an empty event list", false, "[]"],
    ["event gifts", true, list("e1", "e2")],
  ])("with %s the Event tab is shown: %s", async (_case, shown, events) => {
    const { sheet } = await openSheet({ normal_gifts: list("g1"), event_gifts: events });
    // Waits for the normal gifts first, so the tab's absence isn't merely that of a sheet still
    // loading.
    await within(sheet).findByRole("button", { name: "g1" });
    expect(within(sheet).queryByRole("tab", { name: "Event" }) !== null).toBe(shown);
  });

  it("the Event tab selects the event gifts, also when tapped twice, and Gifts goes back", async () => {
    const { sheet } = await openSheet({ normal_gifts: list("g1"), event_gifts: list("e1") });
    const event = await within(sheet).findByRole("tab", { name: "Event" });
    fireEvent.click(event);
    // The second tap sets the same selection again; it must not switch the tab off.
    fireEvent.click(event);
    expect(event.getAttribute("aria-selected")).toBe("true");
    await within(sheet).findByRole("button", { name: "e1" });
    expect(within(sheet).queryByRole("button", { name: "g1" })).toBeNull();
    fireEvent.click(within(sheet).getByRole("tab", { name: "Gifts" }));
    await within(sheet).findByRole("button", { name: "g1" });
  });

  it.each([
    ["within the guard", 200, ["g1"]],
    ["past the guard", 600, ["g1", "g1"]],
  ])(
    "taps %s apart (%i ms) send %j; the sheet has closed before each gift is handed over",
    async (_case, gap, expected) => {
      const { chosen, sheet, clock, open } = await openSheet({ normal_gifts: list("g1") });
      fireEvent.click(await within(sheet).findByRole("button", { name: "g1" }));
      // Moves the test clock by the gap between the taps: after 200 ms the second tap is dropped,
      // after 600 ms it sends the gift again.
      act(() => clock.advance(gap));
      // The tile's guard lives with the tile: a second tap on the same sheet.
      const tile = within(sheet).queryByRole("button", { name: "g1", hidden: true });
      // The tile is looked up with `hidden` because the sheet is already closing. The 600 ms case
      // needs it to be found, as it expects two gifts.
      if (tile) fireEvent.click(tile);
      expect(chosen).toEqual(expected);
      await open();
    },
  );

  it("the combo strip shows the combos of the selected tab with their quantities, and its cross closes the sheet", async () => {
    const { sheet } = await openSheet({ normal_gifts: list("g1"), normal_combo_gifts: combos("c1") });
    const strip = await within(sheet).findByRole("region", { name: "Gift combo" });
    const combo = within(strip).getByRole("button", { name: "c1 x5" });
    expect(within(combo).getByText("COMBO")).toBeTruthy();
    expect(
      within(sheet).queryByText("Send a gift, and you're sure to receive a message.", { selector: "p" }),
    ).toBeNull();
    fireEvent.click(within(strip).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog", { name: "Gifts" })).toBeNull();
  });

  it("a combo strip whose list fails is not shown; a failed gift list offers a retry", async () => {
    // "[{" is not valid JSON, so both lists fail to parse: the strip disappears without a word,
    // while the grid shows its error.
    const { sheet, config } = await openSheet({ normal_gifts: "[{", normal_combo_gifts: "[{" });
    expect(await within(sheet).findByText("Something went wrong. Please try again later.")).toBeTruthy();
    expect(within(sheet).queryByRole("region", { name: "Gift combo" })).toBeNull();
    config.remoteValues = { normal_gifts: list("g1") };
    // The new values must be activated before Retry is clicked, because Retry only invalidates the
    // list's provider and so makes it load again.
    await act(() => config.fetchAndActivate());
    fireEvent.click(within(sheet).getByRole("button", { name: "Retry" }));
    await within(sheet).findByRole("button", { name: "g1" });
  });

  it("Receive opens the diamonds sheet; the balance opens the diamond packages", async () => {
    const { sheet, open, router } = await openSheet({ normal_gifts: list("g1") });
    fireEvent.click(within(sheet).getByRole("button", { name: "Receive" }));
    expect(await screen.findByRole("dialog", { name: "Get diamonds" })).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "Gifts" })).toBeNull();
    // Receive has closed the gift sheet and put the diamonds sheet in its place, so that one is
    // dismissed before the gift sheet is opened again.
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    const again = await open();
    fireEvent.click(within(again).getByRole("button", { name: /^Get diamonds: \d+$/ }));
    await screen.findByRole("heading", { name: "Paywall" });
    expect(router.location).toBe("/paywall");
  });
});
