import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "./chromium";

export { mediaFlags, phoneContext } from "./chromium";

/** Whether the browser tests can run here (a chromium was found). */
export const browserAvailable = (): boolean => inject("chromiumPath") !== "";

let ownBackend: string | undefined;
/** The backend the browser tests of this file talk to. */
export const baseUrl = (): string => ownBackend ?? inject("baseUrl");
/**
 * The tests of this file talk to a backend of their own instead of the shared one: the screen
 * tour's, the billing test's (whose caller ends with no diamonds) or the safety test's (whose users
 * report and block each other).
 */
export function talkToOwnBackend(which: "tourBaseUrl" | "billingBaseUrl" | "safetyBaseUrl"): void {
  ownBackend = inject(which);
}

export async function launchBrowser(extraFlags: string[] = []): Promise<Browser> {
  return launchChromium(inject("chromiumPath"), extraFlags);
}

/** Collects console errors and uncaught page errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}
