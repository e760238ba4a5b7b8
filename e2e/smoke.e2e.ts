import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";

describe.runIf(browserAvailable())("the app in a phone-sized browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads with no console errors", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    // A new visitor lands on the login page.
    await expect.poll(() => page.getByRole("main").count()).toBeGreaterThan(0);
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });
});
