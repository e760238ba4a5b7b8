/*
 * Walks one account through its settings from start to finish: it links Google beside the phone,
 * deletes the account, then picks the same Google account again. The steps form one chain in one
 * browser page, and each leaves the state the next one needs. Most checks poll, because the page
 * changes some time after a click. The last step proves the deletion, since the Google account has
 * to lead to registration.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { pathOf, signInToHome } from "./session";

describe.runIf(browserAvailable())("the account tab's settings", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("links a Google account, shown masked and deletable; a deleted account frees it for a new registration", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInToHome(context, page, "5550100042");

    // A tab tap may bring up the premium promotion over the tab; the tab's own address does not.
    await page.goto(`${baseUrl()}/account-tab`);
    await page.getByRole("button", { name: "Settings" }).click();
    await expect
      .poll(() => pathOf(page), { message: "the settings button opens the settings" })
      .toBe("/u/settings");
    await page.getByRole("button", { name: "Login methods" }).click();
    // Later lookups stay inside this region, so a match elsewhere on the page cannot satisfy them.
    const active = page.getByRole("region", { name: "Active login methods" });
    await expect
      .poll(() => active.getByText("*********042").count(), { message: "the phone, masked" })
      .toBe(1);

    await page.getByRole("button", { name: "Continue with Google" }).click();
    await page
      .getByRole("dialog", { name: "Choose an account" })
      .getByRole("button", { name: /Sky Fresh/ })
      .click();
    await expect
      .poll(() => active.getByText("******esh@example.com").count(), { message: "Google joins, masked" })
      .toBe(1);
    expect(await active.getByRole("button", { name: "Delete Google" }).count(), "and it can be deleted").toBe(
      1,
    );
    // Read once without polling: the Google row has already appeared by now, so the list is drawn
    // and a count of zero means something.
    expect(await active.getByRole("button", { name: /Delete Phone/ }).count(), "not the current one").toBe(0);

    // Leaves the login methods for the settings page, which holds the Account button.
    await page.goBack();
    await page.getByRole("button", { name: "Account", exact: true }).click();
    await page.getByRole("button", { name: "Delete account" }).click();
    // Names match by substring unless `exact` is set, so a plain "Delete" would also match a
    // longer label.
    await page.getByRole("dialog").getByRole("button", { name: "Delete", exact: true }).click();
    await expect
      .poll(() => pathOf(page), { message: "a deleted account ends on the login page" })
      .toBe("/auth");

    await page.getByRole("button", { name: "Continue with Google" }).click();
    await page
      .getByRole("dialog", { name: "Choose an account" })
      .getByRole("button", { name: /Sky Fresh/ })
      .click();
    await expect
      .poll(() => pathOf(page), { message: "the freed Google account starts a registration" })
      .toBe("/auth/register");
    await context.close();
  });
});
