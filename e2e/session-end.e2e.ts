import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { pathOf, signInElsewhere, signInToHome } from "./session";

/** Signs the number in to the home shell and opens the account settings, whose log-out calls the API. */
async function openAccountSettings(context: BrowserContext, page: Page, national: string): Promise<void> {
  await signInToHome(context, page, national);
  await page.goto(`${baseUrl()}/u/settings/account`);
  await page.getByRole("button", { name: "Log out" }).waitFor();
  // The start-up's own requests (its watchers load after the first paint) are answered before the
  // test changes the account elsewhere, so that the log-out below is the first to meet the change.
  await page.waitForLoadState("networkidle");
}

const otherDeviceText = "Your account has been logged in on other device";

/**
 * Records every text the toast region announces from now on (a later toast replaces an earlier
 * one, as the account settings' own error toast does); answers a reader of what was announced.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { announcedToasts: string[] }).announcedToasts = seen;
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[role="status"]')) {
        const text = region.textContent ?? "";
        if (text !== "" && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { announcedToasts: string[] }).announcedToasts);
}

describe.runIf(browserAvailable())("answers that end the session", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a log-in on another device shows the toast and lands on the login page", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openAccountSettings(context, page, "5550100031");
    await signInElsewhere("+15550100031");
    const toasts = await recordToasts(page);
    // The next API request of this browser is answered that the account is in use elsewhere.
    await page.getByRole("button", { name: "Log out" }).click();
    await expect
      .poll(toasts, { message: "the toast tells why" })
      .toContainEqual(expect.stringContaining(otherDeviceText));
    await expect.poll(() => pathOf(page), { message: "and the user is signed out" }).toBe("/auth");
    await context.close();
  });

  it("a token that is no longer valid lands on the login page without a toast", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openAccountSettings(context, page, "5550100032");
    // Another device deletes the account: this browser's token now names nobody.
    const elsewhere = await signInElsewhere("+15550100032");
    const deleted = await fetch(`${baseUrl()}/api/v2/users/${elsewhere.uid}`, {
      method: "DELETE",
      headers: { authorization: `Bearer ${elsewhere.token}` },
    });
    expect(deleted.status).toBe(200);
    const toasts = await recordToasts(page);

    await page.getByRole("button", { name: "Log out" }).click();
    await expect.poll(() => pathOf(page), { message: "the user is signed out" }).toBe("/auth");
    expect(await toasts()).not.toContainEqual(expect.stringContaining(otherDeviceText));
    await context.close();
  });
});
