import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { pathOf, signInToHome } from "./session";

const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

function seeded(): ServerState {
  const state = new ServerState();
  seedState(state);
  return state;
}

const cards = (page: Page) => page.getByRole("article");

describe.runIf(browserAvailable())("the likers' list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("without premium shows blurred faces on the Likes Me tab, and a swipe on one offers premium", async () => {
    const state = seeded();
    const index = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((i) => !state.users.get(seedUserId(i))?.subscription)!;
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, national(index));
      await page.goto(`${baseUrl()}/discovery-branch/likes-me-tab`);
      const card = cards(page).first();
      await card.waitFor();
      expect(await card.locator("img").count(), "no photo without premium").toBe(0);
      expect(await card.locator('canvas[data-preview="blurhash"]').count()).toBe(1);
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => pathOf(page), { message: "the paywall opens" }).toBe("/premium-paywall");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
