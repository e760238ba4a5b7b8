import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

/** The rating prompt's stored conditions, as the page keeps them (sealed; only their change is read). */
const storedConditions = (page: Page) => page.evaluate(() => localStorage.getItem("tovu-box:ratingApp"));

/** Reloads and waits until the home screen has counted the launch (the prompt's box was written again). */
async function nextLaunch(page: Page): Promise<void> {
  const before = await storedConditions(page);
  await page.reload();
  await expect
    .poll(() => storedConditions(page), { message: "the launch is counted", timeout: 20_000 })
    .not.toBe(before);
  // The dialog is asked for one frame after the count.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

describe.runIf(browserAvailable())("the rating prompt", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows on the second launch, is dismissed with Escape and does not show at the next launch", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The seeded user of index 26 (+1 555 010 0027) is signed in by no other browser test.
    await signInToHome(context, page, "5550100027");
    await expect
      .poll(() => storedConditions(page).then((v) => v !== null), {
        message: "the first launch is counted",
        timeout: 20_000,
      })
      .toBe(true);

    await page.reload();
    const dialog = page.getByRole("dialog", { name: "Rate us!" });
    await dialog.waitFor({ timeout: 20_000 });
    const stars = dialog.getByRole("button", { name: "5 ⭐️" });
    const look = await stars.evaluate((el) => {
      const style = getComputedStyle(el);
      const group = el.closest("fieldset");
      return {
        border: style.borderStyle,
        background: style.backgroundColor,
        frame: group ? getComputedStyle(group).borderStyle : "none",
      };
    });
    expect(look, "no browser-default star buttons or fieldset frame").toEqual({
      border: "none",
      background: "rgba(0, 0, 0, 0)",
      frame: "none",
    });
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });

    await nextLaunch(page);
    expect(await dialog.count(), "a dismissed prompt waits a day and five launches").toBe(0);

    await page.getByRole("button", { name: "Account", exact: true }).click();
    expect(await dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
