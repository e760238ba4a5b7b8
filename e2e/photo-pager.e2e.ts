import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** The photo painted at the middle of a pager: the path of its image, or what is there instead. */
async function photoAtCentre(pager: Locator): Promise<string> {
  // Photos let pointers through, so they are found by their boxes: of those over the middle
  // and inside the pager, the last one paints on top.
  return pager.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    const [x, y] = [frame.left + frame.width / 2, frame.top + frame.height / 2];
    const over = [...el.querySelectorAll("img")].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
    });
    const top = over.at(-1);
    return top ? new URL(top.src).pathname : "no photo";
  });
}

describe.runIf(browserAvailable())("the photo pager", () => {
  it("shows the first photo at 1 / n on the card, and each photo at its number on the profile up to the last", async () => {
    const state = new ServerState();
    seedState(state);
    // A man the deck deals women to, whom no other story signs in as.
    const index = 13;
    expect(state.users.get(seedUserId(index))?.gender).toBe(1);
    const browser = await launchBrowser();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, national(index));
      await page.goto(`${baseUrl()}/encounters-tab`);
      const card = page.getByRole("group", { name: /, \d+$/ }).first();
      // Through the deck to a card with more than two photos.
      for (let i = 0; i < 30; i++) {
        await card.waitFor();
        const count = await card.locator("[data-current]").count();
        const label = count ? await card.locator("[data-current]").getAttribute("aria-label") : "";
        if (/^1 \/ [3-6]$/.test(label ?? "")) break;
        await page.getByRole("button", { name: "Skip" }).click();
        await expect
          .poll(() => card.getAttribute("aria-label"))
          .not.toBe(await card.getAttribute("aria-label"));
      }
      const name = ((await card.getAttribute("aria-label")) ?? "").replace(/, \d+$/, "");
      const user = [...state.users.values()].find((u) => u.name === name && u.photos.length > 2)!;
      expect(user, `a card with several photos: ${name}`).toBeDefined();
      const cardPager = card.locator("[data-photo-index]");
      await expect.poll(() => photoAtCentre(cardPager)).toBe(`/content/portraits/${user.id}/0.svg`);

      const box = await card.boundingBox();
      if (!box) throw new Error("the card is not on screen");
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 40);
      const profile = page.getByRole("dialog", { name });
      const pager = profile.locator("[data-photo-index]").first();
      await pager.waitFor();
      const total = user.photos.length;
      for (let shown = 0; shown < total; shown++) {
        await expect
          .poll(() => pager.locator("[data-current]").getAttribute("aria-label"))
          .toBe(`${shown + 1} / ${total}`);
        await expect
          .poll(() => photoAtCentre(pager), { message: `photo ${shown + 1} is painted` })
          .toBe(`/content/portraits/${user.id}/${shown}.svg`);
        if (shown < total - 1) await pager.getByRole("button", { name: "Next photo" }).click();
      }
      // Past the last photo there is no dark page: the last stays.
      await pager.getByRole("button", { name: "Next photo" }).click();
      await expect.poll(() => photoAtCentre(pager)).toBe(`/content/portraits/${user.id}/${total - 1}.svg`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await browser.close();
    }
  });
});
