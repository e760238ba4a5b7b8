/*
 * Opens the Terms page from the sign-in screen of a signed-out phone context and closes it again.
 * The terms load in an iframe inside a dialog, so the test looks at both layers: the app's own
 * sheet with its title, and the document within the frame. The path must still be /auth
 * afterwards, with the sign-in button showing.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { pathOf as path } from "./session";

describe.runIf(browserAvailable())("the in-app web page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("Terms on the sign-in page opens the stand-in's terms inside the app under its title; closing returns to sign-in", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await page.goto(baseUrl());
      await expect.poll(() => path(page)).toBe("/auth");
      await page.getByRole("button", { name: "Terms" }).click();
      const sheet = page.getByRole("dialog", { name: "Terms" });
      await sheet.getByRole("heading", { name: "Terms" }).waitFor();
      // This heading belongs to the loaded document; the one awaited above is the sheet's own and
      // says nothing about whether the frame has content.
      const frame = page.frameLocator('iframe[title="Terms"]');
      await frame.getByRole("heading").first().waitFor();
      expect(await frame.getByRole("heading").first().textContent()).toMatch(/Terms/);
      await expect
        .poll(() => sheet.getByRole("progressbar").count(), { message: "the indicator goes once loaded" })
        .toBe(0);
      await sheet.getByRole("button", { name: "Close" }).click();
      await expect.poll(() => sheet.count()).toBe(0);
      expect(path(page)).toBe("/auth");
      await page.getByRole("button", { name: "Continue with phone number" }).waitFor();
    } finally {
      await context.close();
    }
  });
});
