/*
 * Drives both sheets through the real DOM: a call opens a sheet on document.body, the helpers find
 * its dialog and buttons, and the returned promise must settle only after a close button or
 * Escape.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StandInStoreReview } from "./stand-in-store-review";

afterEach(() => {
  document.body.innerHTML = "";
});

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * The label wins over the text because a star's text is just ☆ or ★; "3 stars" exists only as its
 * aria-label.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => (b.getAttribute("aria-label") ?? b.textContent) === name,
  );

describe("the stand-in store's review sheets", () => {
  it.each([
    ["the review prompt", (r: StandInStoreReview) => r.requestReview(), "Enjoying Tovu?", "Not now"],
    [
      "the store page",
      (r: StandInStoreReview) => r.openStoreListing("0000000000"),
      "Tovu in the store",
      "Close",
    ],
  ])("%s shows its sheet and settles once it is closed", async (_case, open, title, close) => {
    let settled = false;
    // Not awaited here: the promise stays pending until the close button is clicked further down,
    // so waiting now would hang the test.
    const shown = open(new StandInStoreReview()).then(() => {
      settled = true;
    });
    expect(dialog()?.textContent).toContain(title);
    button("3 stars")?.click();
    expect(button("3 stars")?.getAttribute("aria-pressed")).toBe("true");
    expect(button("4 stars")?.getAttribute("aria-pressed")).toBe("false");
    await Promise.resolve();
    expect(settled).toBe(false);
    button(close)?.click();
    await shown;
    expect(dialog()).toBeNull();
  });

  it("Escape dismisses the prompt", async () => {
    const shown = new StandInStoreReview().requestReview();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    await shown;
    expect(dialog()).toBeNull();
  });
});
