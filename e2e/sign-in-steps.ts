import type { BrowserContext, Page } from "playwright-core";
import { configFromEnv } from "../server/config";

/** The code every phone verification of the stand-in accepts. */
export const oneTimeCode = configFromEnv().oneTimeCode;

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until `read` gives `expected`, failing with `message`. */
type Until = (read: () => unknown, expected: unknown, message: string) => Promise<void>;

/**
 * Where a sign-in runs: the app's address and how its steps wait. The browser tests poll through
 * vitest; the bench, which runs outside vitest, brings its own wait.
 */
export interface SignInSite {
  readonly base: string;
  readonly until: Until;
}

/** From the login page, through the phone page and the code page (the picker starts on "+1"). */
export async function signInByPhone(page: Page, national: string, site: SignInSite): Promise<void> {
  await page.goto(site.base);
  await page.getByRole("button", { name: "Continue with phone number" }).click();
  await site.until(() => pathOf(page), "/auth/enter-phone-number", "the phone page opens");
  await page.getByLabel("Phone number").fill(national);
  await page.getByRole("button", { name: "Continue" }).click();
  await site.until(() => pathOf(page), "/auth/enter-phone-number/verify-otp", "the code page opens");
  await page.getByLabel("Verification").fill(oneTimeCode);
}

/** Signs a seeded user in and past the house rules, onto the home shell. */
export async function signInToHome(
  context: BrowserContext,
  page: Page,
  national: string,
  site: SignInSite,
): Promise<void> {
  // The house rules ask for notifications and the home shell for the location; a headless
  // browser would never answer.
  await context.grantPermissions(["notifications", "geolocation"]);
  await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
  await signInByPhone(page, national, site);
  await site.until(() => pathOf(page), "/house_rules", "a signed-in user first sees the house rules");
  await page.getByRole("button", { name: "I agree" }).click();
  await site.until(() => pathOf(page), "/", "then the home shell");
  await site.until(async () => (await page.getByRole("navigation").count()) > 0, true, "its tab bar shows");
}
