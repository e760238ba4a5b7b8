/*
 * Drives the store's sheets through the DOM as a user would, finding them by role and accessible
 * name. A case opens a sheet without awaiting it, presses a button or key, and then awaits the
 * answer and checks that the dialog is gone. The order matters, because the promise settles only
 * once the sheet is closed.
 */
import { screen } from "@testing-library/dom";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { PurchaseConfirmationSheet } from "./purchase-confirmation-sheet";
import { fakeProduct } from "./testing";

const product = fakeProduct("diamonds.pkg.650", 4.99, { title: "650 diamonds" });

// The sheets attach to the page's body by default, so one left by a failed case would make the
// next case's `getByRole` find two dialogs.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("PurchaseConfirmationSheet", () => {
  // A null card leaves the radios untouched, which proves that the first card is chosen from the
  // start.
  it.each([
    ["the first test card", null, "approve"],
    ["the slow test card", /approves after a few seconds/, "pending"],
    ["the declining test card", /always declines/, "decline"],
  ] as const)("buys with %s and closes", async (_case, card, outcome) => {
    // Not awaited yet: the promise waits for a button, so awaiting it here would hang. The dialog
    // must already be on the page when `confirm` returns its promise, since `getByRole` does not
    // wait.
    const answer = new PurchaseConfirmationSheet().confirm(product, "consumable");
    const dialog = screen.getByRole("dialog", { name: "Confirm purchase" });
    expect(dialog.textContent).toContain("650 diamonds: $4.99");
    if (card) await userEvent.click(screen.getByRole("radio", { name: card }));
    await userEvent.click(screen.getByRole("button", { name: "Buy" }));
    expect(await answer).toBe(outcome);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The actions are functions because the Cancel button does not exist while the table is being
  // built.
  it.each([
    ["the Cancel button", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the Escape key", () => userEvent.keyboard("{Escape}")],
  ])("answers null on %s", async (_case, cancel) => {
    const answer = new PurchaseConfirmationSheet().confirm(product, "subscription");
    expect(screen.getByRole("dialog", { name: "Confirm subscription" })).toBeTruthy();
    await cancel();
    expect(await answer).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the store's subscriptions page", () => {
  // Months in `Date.UTC` count from zero, so (2026, 6, 1) is 1 July, shown as 2026-07-01. The
  // expected line is compared with `toContain`, so for the active subscription it is just the
  // opening of a longer text.
  it.each([
    ["no subscription", [], "You have no subscriptions in this store.", []],
    [
      "an active monthly one",
      [
        {
          identifier: "Premium Account",
          productIdentifier: "tovu.premium.monthly",
          latestPurchaseDateMillis: Date.UTC(2026, 5, 1),
          expirationDateMillis: Date.UTC(2026, 6, 1),
          isActive: true,
        },
      ],
      "Your subscriptions in this store.",
      ["tovu.premium.monthly: active, renews on 2026-07-01"],
    ],
  ] as const)("with %s: lists them and closes on Done", async (_case, subscriptions, line, items) => {
    const shown = new PurchaseConfirmationSheet().manageSubscriptions(subscriptions);
    const dialog = screen.getByRole("dialog", { name: "Subscriptions" });
    expect(dialog.textContent).toContain(line);
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, which the row
    // without subscriptions needs.
    expect(screen.queryAllByRole("listitem").map((li) => li.textContent)).toEqual(items);
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await shown;
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
