/*
 * Signs a new number in, reloads 0, 50 or 300 ms after the registration opens, and expects the
 * user to be still registering. Each delay has a phone number and a context of its own, so no case
 * inherits a sign-in from another.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserAvailable, launchBrowser, phoneContext } from "./browser";
import { pathOf, signInByPhone } from "./session";

describe.runIf(browserAvailable())("what the app has acknowledged survives a reload", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [0, "5557770060"],
    [50, "5557770061"],
    [300, "5557770062"],
  ])(
    "a reload %d ms after the registration opens keeps the new user signed in",
    async (delayMs, national) => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signInByPhone(page, national);
      await expect.poll(() => pathOf(page), { message: "the registration opens" }).toBe("/auth/register");
      await page.waitForTimeout(delayMs);
      await page.reload();
      // The address outlives a reload by itself, so the path means something only after the app
      // has drawn its main region.
      await page.getByRole("main").first().waitFor();
      await expect
        .poll(() => pathOf(page), { message: "still signed in, still registering" })
        .toBe("/auth/register");
      await context.close();
    },
  );
});
