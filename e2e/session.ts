import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { baseUrl } from "./browser";
import * as steps from "./sign-in-steps";

export { oneTimeCode, pathOf } from "./sign-in-steps";

/** The test run's app, waited on through vitest's polling. */
const testSite = (): steps.SignInSite => ({
  base: baseUrl(),
  until: (read, expected, message) => expect.poll(read, { message }).toBe(expected),
});

/** From the login page, through the phone page and the code page (the picker starts on "+1"). */
export const signInByPhone = (page: Page, national: string) =>
  steps.signInByPhone(page, national, testSite());

/** Signs a seeded user in and past the house rules, onto the home shell. */
export const signInToHome = (context: BrowserContext, page: Page, national: string) =>
  steps.signInToHome(context, page, national, testSite());
