import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

/** Drags the mouse from `from` to `to` (page coordinates) in small steps. */
async function dragMouse(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(to[0], to[1], { steps: 8 });
  await page.mouse.up();
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

describe.runIf(browserAvailable())("the discovery tabs' nearby list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows three tiles a row; a tile opens its profile, which an edge drag closes and a mid-screen drag does not", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, "5550100041");
      await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
      const grid = page.getByRole("list", { name: "Near you" });
      const tiles = grid.getByRole("button");
      await tiles.nth(3).waitFor();
      const tops = await Promise.all(
        [0, 1, 2, 3].map(async (i) => Math.round((await boxOf(tiles.nth(i))).y)),
      );
      expect(tops.slice(0, 3), "the first three share a row").toEqual([tops[0], tops[0], tops[0]]);
      expect(tops[3], "the fourth starts the next row").toBeGreaterThan(tops[0]!);

      // Scroll the grid a little, so that "as it was" means something.
      // Found by its markup: the roles of the page below an open profile are hidden.
      const scroller = page.locator('ul[aria-label="Near you"]').locator("xpath=..");
      await scroller.evaluate((el) => el.scrollBy(0, 120));
      const tile = tiles.nth(4);
      const name = (await tile.getAttribute("aria-label")) ?? "";
      await tile.click();
      const scrolled = await scroller.evaluate((el) => el.scrollTop);
      expect(scrolled, "the grid was scrolled").toBeGreaterThan(0);
      const profile = page.getByRole("dialog", { name });
      await profile.waitFor();
      const frame = await boxOf(profile);

      await dragMouse(
        page,
        [frame.x + frame.width / 2, frame.y + 400],
        [frame.x + frame.width / 2 + 150, frame.y + 400],
      );
      await page.waitForTimeout(400);
      expect(await profile.isVisible(), "a drag from mid-screen leaves the profile open").toBe(true);

      await dragMouse(page, [frame.x + 4, frame.y + 400], [frame.x + 4 + frame.width * 0.25, frame.y + 400]);
      await profile.waitFor({ state: "detached" });
      expect(await scroller.evaluate((el) => el.scrollTop), "the grid is as it was").toBe(scrolled);
      expect(await tile.getAttribute("aria-label")).toBe(name);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
