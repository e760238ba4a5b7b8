/*
 * Follows one user's location from the browser's position to the stored record, then through a
 * manual change in the living city sheet. Sign-in supplies the position, and the test polls the
 * stored record until both the coordinates and the place have arrived. It then picks a state and a
 * city in the sheet, saves, and compares the page and the record with the choice.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { signInToHome, storedLocation } from "./session";

describe.runIf(browserAvailable())("the user's location", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reports the browser's position and its place; a city picked in the sheet replaces the place", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Signing in grants the location and puts the browser in the middle of Berlin.
    await signInToHome(context, page, "5550100036");
    // Seed indexes start at 0 and the phone numbers at 1, so the number ending in 0036 belongs to
    // index 35.
    const uid = seedUserId(35);
    // The record is filled some time after sign-in, so it is read again until it matches.
    // Longitude comes first in the pair.
    await expect
      .poll(async () => (await storedLocation(uid)).last_location.coordinates, {
        message: "the last location",
      })
      .toEqual([13.405, 52.52]);
    await expect
      .poll(async () => (await storedLocation(uid)).living_city, { message: "the living city" })
      .toMatchObject({ state: "Berlin", country_code: "DE" });

    await page.goto(`${baseUrl()}/account-tab`);
    const row = page.getByRole("button", { name: /, Berlin, Germany$/ });
    await row.waitFor();
    await row.click();
    const sheet = page.getByRole("dialog", { name: "Living city" });
    await sheet.waitFor();
    await expect
      .poll(() => sheet.getByRole("textbox", { name: "Loading..." }).inputValue())
      .toContain("Germany");

    // The fields belong to the sheet, but the options and OK are looked up on the whole page.
    await sheet.getByRole("textbox", { name: "Select state" }).click();
    await page.getByRole("button", { name: "Bavaria", exact: true }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await sheet.getByRole("textbox", { name: "Select city" }).click();
    await page.getByRole("button", { name: "Munich", exact: true }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await sheet.getByRole("button", { name: "Save" }).click();

    await page.getByText("Location updated successfully.").waitFor();
    await page.getByRole("button", { name: "Munich, Bavaria, Germany" }).waitFor();
    // One read is enough because the success message has already appeared. toEqual compares the
    // whole object, so a leftover Berlin value would fail.
    expect((await storedLocation(uid)).living_city).toEqual({
      city: "Munich",
      state: "Bavaria",
      country_code: "DE",
    });
    await context.close();
  });
});
