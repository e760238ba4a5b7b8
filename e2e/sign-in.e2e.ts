/*
 * Walks the phone sign-in for two numbers: one without an account, which must end at the
 * registration, and a seeded one, which must reach the home shell, survive a reload and be signed
 * out again. The first test types and clicks its own way through, since focus and the code field
 * are what it checks, while the second relies on the shared `signInToHome`. Each has its own
 * context, so neither starts signed in.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { oneTimeCode, pathOf as path, signInToHome } from "./session";

/** The second seeded user's number, without its "+1" (the picker starts on the browser's US). */
const seededNational = "5550100002";
/** A number nobody has registered. */
const freshNational = "5557770042";

describe.runIf(browserAvailable())("signing in with a phone number", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("takes a new visitor from the login page to the registration", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await expect.poll(() => path(page), { message: "a new visitor starts on the login page" }).toBe("/auth");
    await page.getByRole("button", { name: "Continue with phone number" }).click();
    await expect.poll(() => path(page)).toBe("/auth/enter-phone-number");
    // The typing that follows goes to whatever has the focus, without a click first, so the label
    // of the focused element is awaited before it.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    await expect.poll(focused, { message: "the number field has the focus on arrival" }).toBe("Phone number");
    await page.keyboard.type(freshNational);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect.poll(() => path(page)).toBe("/auth/enter-phone-number/verify-otp");

    // Taps on any box and backspaces in between: the code typed after them is the code sent.
    const code = page.getByLabel("Verification");
    await expect.poll(focused, { message: "so has the code field" }).toBe("Verification");
    const boxes = () =>
      page
        .locator("[data-focused]")
        .evaluateAll((all) => all.map((b) => JSON.stringify(b.getBoundingClientRect())));
    // The page may still be sliding in: the boxes are measured once they have come to rest.
    let layoutBefore = await boxes();
    // Ends at the first two equal measurements in a row, or after 30 tries of 100 ms.
    // `layoutBefore` then holds the latest one, the baseline for the typing below.
    for (let settled = false, tries = 0; !settled && tries < 30; tries += 1) {
      await page.waitForTimeout(100);
      const now = await boxes();
      settled = JSON.stringify(now) === JSON.stringify(layoutBefore);
      layoutBefore = now;
    }
    await page.keyboard.type("98");
    expect(await boxes(), "the boxes keep their size and place while typed in").toEqual(layoutBefore);
    // The real input's own text must be fully transparent, or its digits would show behind those
    // in the boxes.
    expect(await code.evaluate((c) => getComputedStyle(c).color), "no ghost digits behind the boxes").toBe(
      "rgba(0, 0, 0, 0)",
    );
    const box = await code.boundingBox();
    if (!box) throw new Error("the code field is not shown");
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    // Two digits were typed, so the third press meets an empty field. Had the click moved the
    // caret to the front, "98" would survive and the value check below would fail.
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    // The rest of the code is held back so that the value can be read first: once complete, the
    // code moves the page on without a button.
    await page.keyboard.type(oneTimeCode.slice(0, 5));
    expect(await code.inputValue()).toBe(oneTimeCode.slice(0, 5));
    await page.keyboard.type(oneTimeCode.slice(5));
    await expect
      .poll(() => path(page), { message: "a number without an account registers" })
      .toBe("/auth/register");
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });

  it("signs a seeded user in to the home shell, keeps them over a reload, and signs them out to the login page", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInToHome(context, page, seededNational);

    await page.reload();
    await expect
      .poll(() => page.getByRole("navigation").count(), { message: "still signed in after a reload" })
      .toBeGreaterThan(0);
    expect(path(page)).toBe("/");

    await page.goto(`${baseUrl()}/u/settings/account`);
    await page.getByRole("button", { name: "Log out" }).click();
    await expect.poll(() => path(page), { message: "signing out returns to the login page" }).toBe("/auth");
    await expect.poll(() => page.getByRole("button", { name: "Continue with Google" }).count()).toBe(1);
    await context.close();
  });
});
