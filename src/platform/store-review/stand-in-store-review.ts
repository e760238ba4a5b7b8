/*
 * Answers both store requests with a sheet from showStoreSheet, and each call resolves once that
 * sheet's promise does. Both sheets take starRow as their body, and the picked rating lives only
 * in the star buttons' text and aria-pressed state, so nothing is returned to the caller.
 */
import { showStoreSheet } from "../ui/store-sheet";
import type { StoreReview } from "./store-review";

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
    star.style.cssText = "font-size:32px;background:none;border:0;color:#b26a00;cursor:pointer";
    // Each listener keeps its own count, since let gives every loop pass a fresh binding, and
    // repaints the whole row. With count 3, indexes 0 to 2 become ★ and pressed while 3 and 4 go
    // back to ☆, so a lower pick also clears the stars above it.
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
  /**
   * A function rather than an element, so the default looks up document.body at each call and not
   * when the object is built.
   */
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await showStoreSheet(this.host(), {
      title: "Enjoying Tovu?",
      line: "Tap a star to rate it in the store.",
      body: starRow,
      buttons: [{ text: "Submit", primary: true }, { text: "Not now" }],
    });
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    await showStoreSheet(this.host(), {
      title: "Tovu in the store",
      line: `Tovu: dating and video chat (app ${appStoreId}). Ratings and reviews of the app are on this page.`,
      body: starRow,
      buttons: [{ text: "Write a review", primary: true }, { text: "Close" }],
    });
  }
}
