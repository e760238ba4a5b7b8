import type { StoreReview } from "./store-review";

let sheetCount = 0;

interface SheetButton {
  readonly text: string;
  readonly primary?: boolean;
}

/**
 * One of the stand-in store's own sheets: a title, a line, and buttons; resolves with the text of
 * the button pressed, or null when it was dismissed (Escape, a tap beside it). The sheet is the
 * store's screen, not the app's, so its texts are not translated.
 */
function storeSheet(
  host: HTMLElement,
  title: string,
  line: string,
  buttons: readonly SheetButton[],
  extra?: (doc: Document) => HTMLElement,
): Promise<string | null> {
  return new Promise((resolve) => {
    const doc = host.ownerDocument;
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const id = `store-review-sheet-${++sheetCount}`;
    const backdrop = doc.createElement("div");
    backdrop.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45)";
    const sheet = doc.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-labelledby", `${id}-title`);
    sheet.style.cssText =
      "width:100%;max-width:480px;background:#fff;color:#202124;border-radius:16px 16px 0 0;padding:16px;font:16px system-ui,sans-serif;box-sizing:border-box";
    const heading = doc.createElement("h2");
    heading.id = `${id}-title`;
    heading.textContent = title;
    heading.style.cssText = "margin:0 0 8px;font-size:20px";
    const text = doc.createElement("p");
    text.textContent = line;
    text.style.cssText = "margin:0 0 12px";
    sheet.append(heading, text);
    if (extra) sheet.append(extra(doc));

    const finish = (choice: string | null) => {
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
    for (const b of buttons) {
      const button = doc.createElement("button");
      button.type = "button";
      button.textContent = b.text;
      button.style.cssText = `display:block;width:100%;min-height:48px;margin:4px 0;border-radius:24px;font:inherit;cursor:pointer;${
        b.primary
          ? "background:#1a73e8;color:#fff;border:0"
          : "background:#fff;color:#1a73e8;border:1px solid #dadce0"
      }`;
      button.addEventListener("click", () => finish(b.text));
      sheet.append(button);
    }
    backdrop.append(sheet);
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) finish(null);
    });
    doc.addEventListener("keydown", onKey, true);
    host.append(backdrop);
    sheet.querySelector<HTMLButtonElement>("button")?.focus();
  });
}

/** Five stars to choose from, each a toggle button named for its count. */
function starRow(doc: Document): HTMLElement {
  const row = doc.createElement("div");
  row.setAttribute("role", "group");
  row.setAttribute("aria-label", "Rating");
  row.style.cssText = "display:flex;gap:8px;justify-content:center;margin:0 0 12px";
  const stars: HTMLButtonElement[] = [];
  for (let count = 1; count <= 5; count++) {
    const star = doc.createElement("button");
    star.type = "button";
    star.textContent = "☆";
    star.setAttribute("aria-label", `${count} star${count === 1 ? "" : "s"}`);
    star.setAttribute("aria-pressed", "false");
    star.style.cssText = "font-size:32px;background:none;border:0;color:#f4b400;cursor:pointer";
    star.addEventListener("click", () => {
      stars.forEach((s, i) => {
        s.textContent = i < count ? "★" : "☆";
        s.setAttribute("aria-pressed", String(i < count));
      });
    });
    stars.push(star);
    row.append(star);
  }
  return row;
}

/** The stand-in store's review: its own review prompt and the app's store page, as sheets. */
export class StandInStoreReview implements StoreReview {
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await storeSheet(
      this.host(),
      "Enjoying Tovu?",
      "Tap a star to rate it in the store.",
      [{ text: "Submit", primary: true }, { text: "Not now" }],
      starRow,
    );
  }

  async openStoreListing(): Promise<void> {
    await storeSheet(
      this.host(),
      "Tovu in the store",
      "Tovu: dating and video chat. Ratings and reviews of the app are on this page.",
      [{ text: "Write a review", primary: true }, { text: "Close" }],
      starRow,
    );
  }
}
