/*
 * Takes a signed-in user through the home shell at phone size: between tabs, then to a page that
 * covers the tab bar, and back. Addresses and the bar's visibility are polled, since both change
 * after the click or navigation returns. Console and page errors are gathered from before the
 * sign-in and must be empty at the end.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

describe.runIf(browserAvailable())("the app shell in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("starts at phone size on the home shell, switches tabs and opens a root-marked route", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, "5550100003");
    const tabs = page.getByRole("navigation");
    await expect.poll(() => tabs.getByRole("button", { name: "Video call" }).count()).toBe(1);
    await tabs.getByRole("button", { name: "Messages" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/chat-tab");
    await tabs.getByRole("button", { name: "Account" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/account-tab");

    await page.goto(`${baseUrl()}/account-tab/gifts-page`);
    await expect.poll(() => page.getByRole("main", { name: "Gifts" }).isVisible()).toBe(true);
    // `isVisible` answers at once without waiting, so it is polled until the bar has gone. Going
    // back must then restore both the address and the bar.
    await expect.poll(() => page.getByRole("navigation").isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/account-tab");
    await expect.poll(() => page.getByRole("navigation").isVisible()).toBe(true);
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });
});
