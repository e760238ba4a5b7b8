import type { StoreProduct } from "./purchases";
import type { PurchaseConfirmation, PurchaseOutcome } from "./stand-in-store";

const outcomes: readonly { readonly value: PurchaseOutcome; readonly label: string }[] = [
  { value: "approve", label: "Test card, always approves" },
  { value: "pending", label: "Slow test card, approves after a few seconds" },
  { value: "decline", label: "Test card, always declines" },
];

let sheetCount = 0;

/**
 * The stand-in store's own purchase sheet: the product and its price, the test card that settles
 * it, "Buy" and "Cancel". It is the store's screen, not the app's, so its texts are not translated.
 */
export class PurchaseConfirmationSheet implements PurchaseConfirmation {
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  confirm(product: StoreProduct, kind: "subscription" | "consumable"): Promise<PurchaseOutcome | null> {
    return new Promise((resolve) => {
      const doc = this.host().ownerDocument;
      const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      const id = `purchase-sheet-${++sheetCount}`;
      const backdrop = doc.createElement("div");
      backdrop.style.cssText =
        "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45)";
      const sheet = doc.createElement("div");
      sheet.setAttribute("role", "dialog");
      sheet.setAttribute("aria-modal", "true");
      sheet.setAttribute("aria-labelledby", `${id}-title`);
      sheet.style.cssText =
        "width:100%;max-width:480px;background:#fff;color:#202124;border-radius:16px 16px 0 0;padding:16px;font:16px system-ui,sans-serif;box-sizing:border-box";
      const title = doc.createElement("h2");
      title.id = `${id}-title`;
      title.textContent = kind === "subscription" ? "Confirm subscription" : "Confirm purchase";
      title.style.cssText = "margin:0 0 8px;font-size:20px";
      const what = doc.createElement("p");
      what.textContent = `${product.title}: ${product.priceString}`;
      what.style.cssText = "margin:0 0 12px";
      const cards = doc.createElement("fieldset");
      cards.style.cssText = "border:1px solid #dadce0;border-radius:8px;margin:0 0 12px;padding:8px 12px";
      const legend = doc.createElement("legend");
      legend.textContent = "Payment method";
      cards.append(legend);
      for (const [index, outcome] of outcomes.entries()) {
        const label = doc.createElement("label");
        label.style.cssText = "display:flex;gap:8px;align-items:center;min-height:40px";
        const radio = doc.createElement("input");
        radio.type = "radio";
        radio.name = `${id}-card`;
        radio.value = outcome.value;
        radio.checked = index === 0;
        label.append(radio, doc.createTextNode(outcome.label));
        cards.append(label);
      }

      const finish = (choice: PurchaseOutcome | null) => {
        doc.removeEventListener("keydown", onKey, true);
        backdrop.remove();
        previousFocus?.focus();
        resolve(choice);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === "Escape") {
          event.preventDefault();
          finish(null);
        }
      };
      const button = (text: string, primary: boolean, onClick: () => void) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.textContent = text;
        b.style.cssText = `display:block;width:100%;min-height:48px;margin:4px 0;border-radius:24px;font:inherit;cursor:pointer;${
          primary
            ? "background:#1a73e8;color:#fff;border:0"
            : "background:#fff;color:#1a73e8;border:1px solid #dadce0"
        }`;
        b.addEventListener("click", onClick);
        return b;
      };
      const chosen = () => {
        const checked = cards.querySelector<HTMLInputElement>("input:checked");
        return (checked?.value ?? "approve") as PurchaseOutcome;
      };
      sheet.append(
        title,
        what,
        cards,
        button("Buy", true, () => finish(chosen())),
        button("Cancel", false, () => finish(null)),
      );
      backdrop.append(sheet);
      backdrop.addEventListener("click", (event) => {
        if (event.target === backdrop) finish(null);
      });
      doc.addEventListener("keydown", onKey, true);
      this.host().append(backdrop);
      sheet.querySelector<HTMLButtonElement>("button")?.focus();
    });
  }
}
