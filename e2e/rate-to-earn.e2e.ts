import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { pathOf as path, signInToHome } from "./session";

/** A seeded user no other browser test signs in as, with the referral code the server holds. */
function rater() {
  const index = 57;
  const state = new ServerState(Date.now);
  seedState(state);
  const user = state.users.get(seedUserId(index));
  if (!user) throw new Error("no seeded user 57");
  return { national: `55501000${String(index + 1).padStart(2, "0")}`, referralCode: user.referralCode };
}

describe.runIf(browserAvailable())("rate to earn", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("with the offer on, Review now copies the referral code and opens the store's page; the card is gone afterwards", async () => {
    const user = rater();
    const context = await phoneContext(browser);
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl() });
    // The stand-in serves the offer switched off ("enable_reward_rating" −1); this user's app gets it on.
    await context.route("**/content/remote-config", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { entries: Record<string, string> };
      await route.fulfill({
        response,
        json: { ...body, entries: { ...body.entries, enable_reward_rating: "0" } },
      });
    });
    const page = await context.newPage();
    try {
      await signInToHome(context, page, user.national);
      await page.goto(`${baseUrl()}/account-tab`);
      // The offer's card (the account page's own Rate this app tile stays beside it).
      const card = page.getByRole("button", { name: /^Rate this app Rate and write/ });
      await card.click({ timeout: 15_000 });
      await page.getByRole("heading", { name: /Rate and write a review/ }).waitFor();
      await page.getByRole("button", { name: "Review now" }).click();
      const store = page.getByRole("dialog", { name: "Tovu in the store" });
      await store.waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.referralCode);
      await store.getByRole("button", { name: "Close" }).click();
      await expect.poll(() => store.count()).toBe(0);
      await page.goto(`${baseUrl()}/account-tab`);
      await expect.poll(() => path(page)).toBe("/account-tab");
      // The account page is there again (its settings button) before the card is looked for.
      await page.getByRole("button", { name: "Settings" }).waitFor();
      await expect.poll(() => card.count(), { message: "the offer is done" }).toBe(0);
    } finally {
      await context.close();
    }
  });
});
