/*
 * Walks new phone numbers through the registration pages, once to the home screen and once only as
 * far as the gender step. The helpers run in a fixed order: the sign-in ends on the registration's
 * first step, and the name and birthday helper starts there and ends on the gender step. Reloads
 * in between check that answers, the photo and the pending house rules are kept. Page errors are
 * collected from before the sign-in and must be empty at the end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { cartoonPortraitPng } from "./face-frames";
import { freshNationalNumber, nextButton, portraitPng, turnDateWheels, withConfig } from "./screen-tour";

/**
 * Drops the origin and the query, so comparisons hold whatever address baseUrl gives.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Signs a new phone number in; the app then holds the user on the registration. */
async function signInWithNewNumber(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/`);
  await page.getByRole("button", { name: "Continue with phone number" }).click();
  await page.getByRole("textbox", { name: "Phone number" }).fill(freshNationalNumber());
  await page.getByRole("button", { name: "Continue" }).click();
  // No button follows the code: filling it in is what moves the app on to the registration.
  await page.getByLabel("Verification").fill("123456");
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/auth/register");
}

async function answerNameAndBirthday(page: Page): Promise<void> {
  await page.getByRole("textbox", { name: "Add your first name" }).fill("Eva");
  await nextButton(page).click();
  await page.getByRole("button", { name: "YYYY-MM-dd" }).click();
  await turnDateWheels(page, "1995-04-02");
  await page.getByRole("button", { name: "Done" }).click();
  // The age is matched as digits because it grows with the years. Waiting for it makes sure the
  // date was taken over before the next step.
  await expect.poll(() => page.getByText(/You are \d+ years old/).isVisible()).toBe(true);
  await nextButton(page).click();
}

describe.runIf(browserAvailable())("registration in the browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a new user answers every step, adds a photo, passes almost-done and the house rules, and reaches home", async () => {
    const context = await phoneContext(browser);
    await context.grantPermissions(["notifications"]);
    // Set on the context before its page opens, so the first load already sees it. The
    // /almost-done steps further down depend on this value.
    await withConfig(context, { enable_almost_done_screen: "true" });
    const page = await context.newPage();
    const errors = watchErrors(page);

    await signInWithNewNumber(page);

    await answerNameAndBirthday(page);
    // Scoped to its group, because both questions on this step have answers of the same kind.
    await page
      .getByRole("group", { name: "What is your gender?" })
      .getByText("Woman", { exact: true })
      .click();
    // exact matters here: a plain text match ignores case and accepts substrings, so "Man" would
    // also find "Woman".
    await page
      .getByRole("group", { name: "Who do you want to connect with?" })
      .getByText("Man", { exact: true })
      .click();
    await nextButton(page).click();
    await page.getByText("Here to date").click();
    await nextButton(page).click();

    // A photo under 400 pixels is refused before the cropper opens.
    const small = page.waitForEvent("filechooser");
    // The wait for the chooser is already running at this point; begun after the click, it could
    // miss the event.
    await page.getByRole("button", { name: "Add photo 1" }).click();
    await (await small).setFiles({ name: "small.png", mimeType: "image/png", buffer: portraitPng() });
    await page.getByText("The photo must be at least 400 × 400 pixels.").waitFor();
    // The refusal text is already showing, so the choice has been dealt with and one immediate
    // count is enough.
    expect(await page.getByRole("dialog").count(), "no cropper for a refused photo").toBe(0);

    // One source in a browser: "+" opens the file chooser at once, then the cropper. The photo
    // shows a face, which the detector counts.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Add photo 1" }).click();
    await (await chooser).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: await cartoonPortraitPng(browser),
    });
    await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
    // A locator is resolved anew at each use, so this one also works after the reload below.
    const firstPhoto = page.getByRole("button", { name: "Add photo 1" }).locator("img");
    await expect.poll(() => firstPhoto.count()).toBe(1);
    const border = (slot: number) =>
      page
        .getByRole("button", { name: `Add photo ${slot}` })
        .evaluate((b) => getComputedStyle(b).borderTopStyle);
    // Tile 2 is still empty and serves as the comparison: the border has to change for the filled
    // tile alone.
    expect([await border(1), await border(2)], "a filled tile loses its dashed border").toEqual([
      "none",
      "dashed",
    ]);

    // A reload keeps the picked photo, as it keeps the answers.
    await page.reload();
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/auth/register");
    // The registration reopens on its first step. Four clicks pass the name, the birthday, the
    // gender questions and the purpose, and no input is needed because the answers are kept.
    for (let step = 0; step < 4; step++) await nextButton(page).click();
    await expect.poll(() => firstPhoto.count(), { message: "the photo is back after a reload" }).toBe(1);
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("button", { name: "Sign up" }).click();

    await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/almost-done");
    await page.getByRole("textbox", { name: "Your bio" }).fill("Tea and long walks");
    await nextButton(page).click();
    await nextButton(page).click();
    await page.getByRole("textbox", { name: "Work" }).fill("Nurse");
    await page.getByRole("button", { name: "Done" }).click();

    await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/house_rules");
    // Until "I agree", a reload shows the rules again.
    await page.reload();
    await expect
      .poll(() => page.getByRole("button", { name: "I agree" }).count(), { timeout: 15_000 })
      .toBe(1);
    expect(path(page)).toBe("/house_rules");
    await page.getByRole("button", { name: "I agree" }).click();
    // The navigation bar stands for the home screen, which has it while the registration pages are
    // left behind.
    await expect.poll(() => page.getByRole("navigation").isVisible(), { timeout: 15_000 }).toBe(true);
    expect(path(page)).not.toContain("auth");
    // The joined texts are the failure message, so a failing run prints the errors themselves.
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });

  it("a user who leaves on the gender step finds the answers again after a reload", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInWithNewNumber(page);
    await answerNameAndBirthday(page);
    // The reload must come after this step has opened; sooner, it would interrupt the birthday
    // step instead.
    await expect
      .poll(() => page.getByRole("heading", { name: "What is your gender?" }).isVisible())
      .toBe(true);

    await page.reload();
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/auth/register");
    const name = page.getByRole("textbox", { name: "Add your first name" });
    await expect.poll(() => name.inputValue()).toBe("Eva");
    await nextButton(page).click();
    // The button shows the date in the browser's locale, so the expected text is formatted inside
    // the page, as Node may use another locale. Months count from zero: new Date(1995, 3, 2) is 2
    // April 1995, the date set on the wheels, written 04/02/1995 in US English.
    const written = await page.evaluate(() =>
      new Intl.DateTimeFormat(undefined, { year: "numeric", month: "2-digit", day: "2-digit" }).format(
        new Date(1995, 3, 2),
      ),
    );
    await expect.poll(() => page.getByRole("button", { name: written }).isVisible()).toBe(true);
    await nextButton(page).click();
    await expect
      .poll(() => page.getByRole("heading", { name: "What is your gender?" }).isVisible())
      .toBe(true);
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });
});
