/*
 * Builds the contents of the store's two sheets and turns the button pressed into an answer.
 * `showStoreSheet` presents the title, line, body and buttons and resolves with the text of the
 * pressed button. For a purchase, the body is a group of radio buttons whose choice is read after
 * "Buy"; for subscriptions, it is a plain list and the answer is ignored.
 */
import { showStoreSheet } from "../ui/store-sheet";
import type { EntitlementInfo, StoreProduct } from "./purchases";
import type { PurchaseConfirmation, PurchaseOutcome } from "./stand-in-store";

/**
 * The order is the order on the sheet, and the first entry is the one checked at the start. Each
 * `value` becomes a radio's value and so the outcome that `confirm` returns.
 */
const outcomes: readonly { readonly value: PurchaseOutcome; readonly label: string }[] = [
  { value: "approve", label: "Test card, always approves" },
  { value: "pending", label: "Slow test card, approves after a few seconds" },
  { value: "decline", label: "Test card, always declines" },
];

/**
 * Numbers the radio groups: the first sheet uses "purchase-card-1", the next "purchase-card-2".
 * Radios with the same name in one document exclude each other, so a shared name would let one
 * sheet change another's choice.
 */
let cardsCount = 0;

/** The test cards to pay with, the first one chosen; `chosen` reads the choice. */
function testCards(doc: Document): { readonly field: HTMLElement; readonly chosen: () => PurchaseOutcome } {
  const name = `purchase-card-${++cardsCount}`;
  const field = doc.createElement("fieldset");
  field.style.cssText = "border:1px solid #dadce0;border-radius:8px;margin:0 0 12px;padding:8px 12px";
  const legend = doc.createElement("legend");
  legend.textContent = "Payment method";
  field.append(legend);
  const radios: HTMLInputElement[] = [];
  for (const [index, outcome] of outcomes.entries()) {
    const label = doc.createElement("label");
    label.style.cssText = "display:flex;gap:12px;align-items:center;min-height:40px;cursor:pointer";
    const radio = doc.createElement("input");
    radio.type = "radio";
    radio.name = name;
    radio.value = outcome.value;
    radio.checked = index === 0;
    // `appearance:none` removes the browser's own mark, so the checked state is visible only
    // through what `paint` draws.
    radio.style.cssText =
      "appearance:none;-webkit-appearance:none;flex:none;width:20px;height:20px;margin:0;border:2px solid #5f6368;border-radius:50%;cursor:pointer";
    radios.push(radio);
    label.append(radio, doc.createTextNode(outcome.label));
    field.append(label);
  }
  // The store's own round marks: a ring, filled at its centre while chosen.
  const paint = () => {
    // Every radio is repainted, because the one that loses the choice fires no change event of its
    // own.
    for (const radio of radios) {
      radio.style.borderColor = radio.checked ? "#1a73e8" : "#5f6368";
      radio.style.background = radio.checked
        ? "radial-gradient(circle, #1a73e8 0 45%, transparent 50%)"
        : "none";
    }
  };
  // Setting `checked` in code fires no event, so the first card needs this call to look chosen.
  paint();
  // Change events bubble, so one listener on the fieldset serves all the radios.
  field.addEventListener("change", paint);
  const chosen = () =>
    (field.querySelector<HTMLInputElement>("input:checked")?.value ?? "approve") as PurchaseOutcome;
  return { field, chosen };
}

/** One subscription of the customer as the store's page lists it. */
function subscriptionLine(doc: Document, entitlement: EntitlementInfo): HTMLElement {
  const item = doc.createElement("li");
  // The date is the UTC day, cut from the ISO text: "2026-07-01T00:00:00.000Z" becomes
  // "2026-07-01". An end date reads "renews on" while the entitlement is active and "ended on"
  // otherwise; null has no date to show.
  const ends =
    entitlement.expirationDateMillis === null
      ? "does not expire"
      : `${entitlement.isActive ? "renews" : "ended"} on ${new Date(entitlement.expirationDateMillis).toISOString().slice(0, 10)}`;
  item.textContent = `${entitlement.productIdentifier}: ${entitlement.isActive ? "active" : "expired"}, ${ends}`;
  return item;
}

/**
 * The stand-in store's own sheets: the purchase sheet (the product and its price, the test card
 * that settles it, "Buy" and "Cancel") and the page of the customer's subscriptions. They are the
 * store's screens, not the app's, so their texts are not translated.
 */
export class PurchaseConfirmationSheet implements PurchaseConfirmation {
  /**
   * The host is a function, so `document.body` is looked up when a sheet opens and not when this
   * object is constructed.
   */
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  async confirm(product: StoreProduct, kind: "subscription" | "consumable"): Promise<PurchaseOutcome | null> {
    // Carries the reader of the radios out of the `body` callback, which creates them, to the code
    // after the await. Until the callback has run it answers "approve".
    const cards: { chosen: () => PurchaseOutcome } = { chosen: () => "approve" };
    const pressed = await showStoreSheet(this.host(), {
      title: kind === "subscription" ? "Confirm subscription" : "Confirm purchase",
      line: `${product.title}: ${product.priceString}`,
      body: (doc) => {
        const { field, chosen } = testCards(doc);
        cards.chosen = chosen;
        return field;
      },
      buttons: [{ text: "Buy", primary: true }, { text: "Cancel" }],
    });
    // An answer other than "Buy" counts as backing out. The choice is read from the fieldset
    // itself, which works even after it has left the page. The comparison depends on the button's
    // exact text above.
    return pressed === "Buy" ? cards.chosen() : null;
  }

  /**
   * Completes when the sheet closes; an empty list still gets its page, with a different line.
   */
  async manageSubscriptions(subscriptions: readonly EntitlementInfo[]): Promise<void> {
    await showStoreSheet(this.host(), {
      title: "Subscriptions",
      line:
        subscriptions.length === 0
          ? "You have no subscriptions in this store."
          : "Your subscriptions in this store. Cancel one here; it runs to the end of its period.",
      body: (doc) => {
        const list = doc.createElement("ul");
        list.setAttribute("aria-label", "Subscriptions");
        list.style.cssText = "margin:0 0 12px;padding-left:20px";
        for (const entitlement of subscriptions) list.append(subscriptionLine(doc, entitlement));
        return list;
      },
      buttons: [{ text: "Done", primary: true }],
    });
  }
}
