import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserAvailable, launchBrowser, phoneContext } from "./browser";
import { signInToHome } from "./session";

const lostText = "No network connection! Please check your network connection and try again!";
const restoredText = "Network connection restored";

/** The texts of the page's status regions: the toasts' slot and any screen's own live region. */
const statusText = async (page: Page) => (await page.getByRole("status").allTextContents()).join("\n");

describe.runIf(browserAvailable())("the internet connection watch", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("tells of a lost internet while the browser stays online, again after a reload, and of its return", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInToHome(context, page, "5550100041");
    expect(await statusText(page), "signed in with internet: no toast").not.toContain(lostText);

    // The network stays up; only our server's health route stops answering.
    await page.route("**/health", (route) => route.abort("connectionrefused"));
    // The checker looks again every 5 s, then the watch waits out its 400 ms.
    await expect
      .poll(() => statusText(page), { timeout: 5000 + 400 + 1500, interval: 100 })
      .toContain(lostText);

    await page.reload();
    await expect
      .poll(() => statusText(page), { timeout: 10_000, interval: 100, message: "again after a reload" })
      .toContain(lostText);

    await page.unroute("**/health");
    await expect
      .poll(() => statusText(page), { timeout: 5000 + 400 + 1500, interval: 100 })
      .toContain(restoredText);
    const shownAt = Date.now();
    await expect.poll(() => statusText(page), { timeout: 4000, interval: 100 }).not.toContain(restoredText);
    const shownFor = Date.now() - shownAt;
    expect(shownFor, "the restored toast stays about 2 s").toBeGreaterThan(1200);
    await context.close();
  });
});
