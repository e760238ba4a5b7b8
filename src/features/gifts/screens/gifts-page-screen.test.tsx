/*
 * Drives the whole gifts page through the DOM: a helper renders it with a stubbed user and stubbed
 * endpoints, and the tests click, type and read roles and accessible names. Pending pages come
 * from a queue, one promise for each request, so a test picks whether a load hangs, fails or
 * answers. Claims are recorded in `receipts`, and their answer carries the new coin balance, from
 * which the page works out what was gained.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "#core/models";
import { cachedUser } from "#core/repositories/testing";
import { deferred } from "#test/controller-container";
import { PendingGiftsPage } from "../data/gift-records";
import { inLanguage, renderGifts } from "../testing";
import { GiftsScreen } from "./gifts-page-screen";

beforeEach(() => inLanguage("en"));
afterEach(cleanup);

/**
 * The wire form of one waiting gift from Lan; `quality` is the number of roses, so the default 2
 * reads as "2 Rose" in the claim dialog.
 */
const pendingGift = (id: string, quality = 2) => ({
  _id: id,
  gift_icon_url: "/content/gifts/images/rose.png",
  gift_item_id: "gift_rose",
  quality,
  price_diamonds: 100,
  sender_id: "s",
  receiver_id: "u1",
  created_at: Date.UTC(2025, 0, 2),
  user_profile: { id: "s", name: "Lan" },
});

/** The gifts page of a user with 7 coins and `wall`, over the pending pages `pages`; receipts answer `coins`. */
async function giftsPage(options: {
  wall?: { gift_item_id: string; count: number; icon_url: string }[];
  pages?: Promise<Record<string, unknown>>[];
  coins?: number;
}) {
  const receipts: { id: string; text: string }[] = [];
  const pages = [
    ...(options.pages ?? [
      Promise.resolve({ gift_with_user_profiles: [pendingGift("p1"), pendingGift("p2", 1)] }),
    ]),
  ];
  const setUp = await renderGifts(<GiftsScreen />, {
    user: cachedUser({ coins_amount: 7, gifts_wall: options.wall ?? [] }),
    endpoints: {
      // Takes one queued page for each request; once the queue is empty it answers a page parsed
      // from an empty object, so an extra request does not hang.
      getPendingGiftsRequest: async () =>
        PendingGiftsPage.fromJson(await (pages.shift() ?? Promise.resolve({}))),
      getPendingGiftTotalRequest: async () => ({ totalCount: 1 }) as never,
      receiveGiftRequest: async (id, body) => {
        receipts.push({ id, text: body.chatTextMessage });
        // Starting from 7 coins, the default 107 means a gain of 100; a test that passes 7 gets no
        // gain.
        return UserResponse.fromJson({ id: "u1", coins_amount: options.coins ?? 107 });
      },
    },
  });
  return { ...setUp, receipts };
}

describe("the gifts page", () => {
  it("shows eight placeholder rows while the first page of waiting gifts loads", async () => {
    // A promise that is never settled keeps the list in its loading state for the whole test.
    await giftsPage({ pages: [deferred<Record<string, unknown>>().promise] });
    const placeholders = await screen.findByRole("list", { name: "Loading..." });
    expect(within(placeholders).getAllByRole("listitem")).toHaveLength(8);
  });

  it("lists the received gifts largest count first, with x<count> only above 1", async () => {
    await giftsPage({
      wall: [
        { gift_item_id: "gift_heart", count: 1, icon_url: "/h.png" },
        { gift_item_id: "gift_rose", count: 5, icon_url: "/r.png" },
        { gift_item_id: "gift_bear", count: 2, icon_url: "/b.png" },
      ],
    });
    const received = screen.getByRole("region", { name: "Received" });
    // Names read "Gift" until the catalogue has loaded, so this wait has to come before the exact
    // comparison of labels.
    await within(received).findByRole("listitem", { name: "Rose x5" });
    expect(
      within(received)
        .getAllByRole("listitem")
        .map((item) => item.getAttribute("aria-label")),
    ).toEqual(["Rose x5", "Cute Bear x2", "Heart"]);
  });

  it("a reply of four characters after trimming keeps Send off; five claim the gift, which leaves the list, and the coins show", async () => {
    const { receipts, local } = await giftsPage({ coins: 107 });
    // The section around the list has the same accessible name, so the role is what tells them
    // apart.
    const list = await screen.findByRole("list", { name: "Pending confirmation" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(2);
    fireEvent.click(within(list).getAllByRole("button", { name: "Receive now" })[0] as HTMLElement);
    const dialog = await screen.findByRole("dialog", { name: "Receive now" });
    expect(within(dialog).getByText("Lan sent 2 Rose to you. Reply now to claim your gift.")).toBeTruthy();
    const reply = within(dialog).getByRole("textbox", { name: "Send a message..." });
    const send = within(dialog).getByRole("button", { name: "Send" }) as HTMLButtonElement;
    // Nine characters as typed, but trimming and collapsing the spaces leaves "ab c", which is 4
    // and below the minimum of 5.
    fireEvent.change(reply, { target: { value: "  ab   c " } });
    expect(send.disabled, "4 characters once collapsed").toBe(true);
    expect(within(dialog).getByRole("alert").textContent).toBe("Please enter at least 5 characters");
    fireEvent.change(reply, { target: { value: "  thank   you " } });
    expect(send.disabled).toBe(false);
    await act(async () => fireEvent.click(send));
    // The text sent is the collapsed one, and the first button belongs to p1.
    expect(receipts).toEqual([{ id: "p1", text: "thank you" }]);
    const coins = await screen.findByRole("dialog", { name: "Congrats! You've received 100 coins!" });
    expect(coins.textContent).toContain("107 coins");
    await act(async () => fireEvent.click(within(coins).getByRole("button", { name: "OK" })));
    const left = await screen.findByRole("list", { name: "Pending confirmation" });
    expect(within(left).getAllByRole("listitem"), "one left waiting").toHaveLength(1);
    expect(local.getLocalUser()?.coinsAmount).toBe(107);
  });

  it("no coins dialog when the balance did not rise", async () => {
    const { receipts } = await giftsPage({ coins: 7 });
    const list = await screen.findByRole("list", { name: "Pending confirmation" });
    fireEvent.click(within(list).getAllByRole("button", { name: "Receive now" })[1] as HTMLElement);
    const dialog = await screen.findByRole("dialog", { name: "Receive now" });
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "Thanks a lot" } });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Send" })));
    // Proves the claim went through, so the missing dialog below comes from the unchanged balance
    // of 7 and not from a claim never sent.
    expect(receipts).toEqual([{ id: "p2", text: "Thanks a lot" }]);
    expect(screen.queryByRole("dialog", { name: /Congrats/ })).toBeNull();
  });

  it("a failed first page offers a retry that loads it again", async () => {
    await giftsPage({
      pages: [
        Promise.reject(new Error("down")),
        Promise.resolve({ gift_with_user_profiles: [pendingGift("p1")] }),
      ],
    });
    const retry = await screen.findByRole("button", { name: /try again|retry/i });
    // The retry makes a new first request, which takes the second promise of the queue.
    await act(async () => fireEvent.click(retry));
    const list = await screen.findByRole("list", { name: "Pending confirmation" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(1);
    expect(screen.getByText("No more")).toBeTruthy();
  });
});
