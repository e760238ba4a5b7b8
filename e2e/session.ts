import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { configFromEnv } from "../server/config";
import { baseUrl } from "./browser";

/** The code every phone verification of the stand-in accepts. */
export const oneTimeCode = configFromEnv().oneTimeCode;

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** From the login page, through the phone page and the code page (the picker starts on "+1"). */
export async function signInByPhone(page: Page, national: string): Promise<void> {
  await page.goto(baseUrl());
  await page.getByRole("button", { name: "Continue with phone number" }).click();
  await expect.poll(() => pathOf(page), { message: "the phone page opens" }).toBe("/auth/enter-phone-number");
  await page.getByLabel("Phone number").fill(national);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect
    .poll(() => pathOf(page), { message: "the code page opens" })
    .toBe("/auth/enter-phone-number/verify-otp");
  await page.getByLabel("Verification").fill(oneTimeCode);
}

/** Signs a seeded user in and past the house rules, onto the home shell. */
export async function signInToHome(context: BrowserContext, page: Page, national: string): Promise<void> {
  // The house rules ask for notifications; a headless browser would never answer.
  await context.grantPermissions(["notifications"]);
  await signInByPhone(page, national);
  await expect
    .poll(() => pathOf(page), { message: "a signed-in user first sees the house rules" })
    .toBe("/house_rules");
  await page.getByRole("button", { name: "I agree" }).click();
  await expect.poll(() => pathOf(page), { message: "then the home shell" }).toBe("/");
  await expect.poll(() => page.getByRole("navigation").count()).toBeGreaterThan(0);
}
