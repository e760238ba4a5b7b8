/*
 * Checks the chat's gift button and the wallet's shortcuts. The rules that hang on a single value,
 * the match status and the waiting count, run as tables against plain functions, while the other
 * tests render the component and click it. The sending test follows one gift from the button
 * through the sheet to the request, the stored balance, the analytics events and the toast.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appToastOverlay } from "#platform/ui";
import { deferred } from "#test/controller-container";
import {
  TotalCountGiftController,
  totalCountGiftControllerProvider,
} from "../controllers/total-count-gift-controller";
import { giftEntry, renderGifts } from "../testing";
import { ChatGiftButton, chatGiftButtonDisabled } from "./chat-gift-button";
import { WalletShortcuts, waitingGiftsText } from "./wallet-shortcuts";

afterEach(cleanup);

describe("the chat's gift button", () => {
  // Only the three closed states turn the button off; a missing status (`null`) leaves it on.
  it.each([
    ["active", false],
    ["unmatched", false],
    [null, false],
    ["blocked", true],
    ["notFound", true],
    ["matchedUserDeleted", true],
  ])("a match %s → off: %s", (status, off) => {
    expect(chatGiftButtonDisabled(status)).toBe(off);
  });

  it("is off on a blocked match", async () => {
    await renderGifts(<ChatGiftButton receiverId="u2" matchStatus="blocked" />);
    expect((screen.getByRole("button", { name: "Send a gift" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("sends the chosen gift to the matched user, then logs it, toasts success and keeps the server's balance", async () => {
    const { analytics, sent, local } = await renderGifts(
      <ChatGiftButton receiverId="u2" matchStatus="active" />,
      {
        lists: { normal_gifts: JSON.stringify([giftEntry("gift_rose", 50, { text: { en: "Rose" } })]) },
        // The stored balance must become exactly this 70, whatever it was before and whatever the
        // gift cost.
        send: () => ({ diamonds_amount: 70 }),
      },
    );
    // The toast overlay is shared by the module, so a toast from earlier may still be there; a
    // changed id proves that this send showed its own.
    const before = appToastOverlay.current?.id;
    fireEvent.click(screen.getByRole("button", { name: "Send a gift" }));
    const sheet = await screen.findByRole("dialog", { name: "Gifts" });
    // The async `act` lets the send and what follows it settle before the checks below.
    await act(async () => fireEvent.click(await within(sheet).findByRole("button", { name: "Rose" })));
    expect(sent).toEqual([{ receiver_id: "u2", gift_item_id: "gift_rose", quality: 1 }]);
    expect(local.getLocalUser()?.diamondsAmount).toBe(70);
    // The order matters too: `gift_sent` comes last, after the send has succeeded, and carries no
    // parameters.
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ["click_to_show_gift_gallery", { from: "gift_button_in_chat" }],
      ["gift_start_sending", { from: "gift_button_in_chat" }],
      ["gift_sent", undefined],
    ]);
    const toast = appToastOverlay.current;
    if (!toast || toast.id === before) throw new Error("no toast was shown");
    expect((toast.content as { props: { message: string } }).props.message).toBe("Gift sent successfully.");
  });
});

describe("the wallet shortcuts", () => {
  class Total extends TotalCountGiftController {
    constructor(private readonly total: Promise<number>) {
      super();
    }
    /**
     * Returns the test's own promise, so the count stays loading until the test resolves it.
     */
    override build(): Promise<number> {
      return this.total;
    }
  }

  it("Your gifts shows a ring while the count loads, then the waiting gifts, and opens the gifts page", async () => {
    const total = deferred<number>();
    const { router } = await renderGifts(<WalletShortcuts />, {
      overrides: [totalCountGiftControllerProvider.overrideWithNotifier(() => new Total(total.promise))],
    });
    // Matched by the start of its name, and the same element is read again after the count
    // arrives.
    const yours = screen.getByRole("button", { name: /^Your gifts/ });
    expect(within(yours).getByRole("progressbar")).toBeTruthy();
    await act(async () => total.resolve(3));
    expect(yours.textContent).toContain("3 is waiting");
    fireEvent.click(yours);
    await screen.findByRole("heading", { name: "Gifts page" });
    expect(router.location).toBe("/gifts");
  });
});

describe("the wallet's waiting gifts", () => {
  // The plus sign starts at 100 and follows the real count, so 150 gives "150+", not "100+". Zero
  // gives no text at all.
  it.each([
    [0, null],
    [1, "1 is waiting"],
    [99, "99 is waiting"],
    [100, "100+ is waiting"],
    [150, "150+ is waiting"],
  ])("%i waiting → %s", (count, text) => {
    expect(waitingGiftsText(count)).toBe(text);
  });
});
