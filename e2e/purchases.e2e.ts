/*
 * Buys a diamond package and a monthly subscription as one seeded user, then restores the
 * subscription in a second browser context. All steps act on the same account, so their order
 * matters: the page is checked for no premium mark before the subscription is bought, and the
 * restore relies on that purchase. Results are read from the pages by role and name, polled where
 * the app needs time to catch up.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

/** Seed user 28: no premium, a balance of its own, and no other browser test signs it in. */
const national = "5550100028";

/**
 * The status text has to be a bare number, because Number gives NaN for text with a separator or a
 * unit.
 */
const balanceOf = async (page: Page) =>
  Number(await page.getByRole("status", { name: "Balance" }).textContent());

async function confirmInStore(page: Page, title: "Confirm purchase" | "Confirm subscription") {
  const sheet = page.getByRole("dialog", { name: title });
  await sheet.getByRole("button", { name: "Buy" }).click();
}

describe.runIf(browserAvailable())("buying diamonds and premium in the stand-in store", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch fails in beforeAll, browser is still undefined here, and the optional call
    // keeps the teardown from adding an error of its own.
    await browser?.close();
  });

  it("credits a diamond package, subscribes monthly (premium also after a reload) and restores it in a second browser", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, national);

    await page.goto(`${baseUrl()}/diamonds-paywall`);
    const tile = page.getByRole("button", { name: "650 diamonds, $4.99" });
    await tile.waitFor();
    // Read before the click, as the baseline for the sum below: a balance of 100 has to become
    // exactly 750, so a package credited twice fails too.
    const before = await balanceOf(page);
    await tile.click();
    await confirmInStore(page, "Confirm purchase");
    await expect
      .poll(() => balanceOf(page), {
        message: "the wallet shows the old balance plus the package's diamonds",
      })
      .toBe(before + 650);

    await page.goto(`${baseUrl()}/account-tab`);
    expect(await page.getByRole("img", { name: "Premium Members" }).count(), "not premium yet").toBe(0);
    await page.goto(`${baseUrl()}/premium-paywall`);
    const monthly = page.getByRole("button", { name: "1 month, $4.50" });
    await monthly.click();
    // Continue acts on the selected plan, so the selection is confirmed before moving on.
    expect(await monthly.getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: "Continue" }).click();
    await confirmInStore(page, "Confirm subscription");
    await page.getByRole("button", { name: "OK" }).click();
    await page.goto(`${baseUrl()}/account-tab`);
    await expect
      .poll(() => page.getByRole("img", { name: "Premium Members" }).count(), {
        message: "the premium mark shows",
      })
      .toBe(1);
    await page.reload();
    await expect
      .poll(() => page.getByRole("img", { name: "Premium Members" }).count(), {
        message: "and after a reload",
      })
      .toBe(1);

    // A new context shares no storage with the first, so premium seen there cannot come from what
    // the first page kept locally.
    const second = await phoneContext(browser);
    const other = await second.newPage();
    await signInToHome(second, other, national);
    await other.goto(`${baseUrl()}/premium-paywall`);
    await other.getByRole("button", { name: "Restore Purchase" }).click();
    await expect
      .poll(() => other.getByText("Restore purchase successed").count(), {
        message: "the restore finds the subscription",
      })
      .toBeGreaterThan(0);
    await other.goto(`${baseUrl()}/account-tab`);
    await expect
      .poll(() => other.getByRole("img", { name: "Premium Members" }).count(), {
        message: "premium in the second browser",
      })
      .toBe(1);
    expect(errors).toEqual([]);
    await Promise.all([context.close(), second.close()]);
  });
});
