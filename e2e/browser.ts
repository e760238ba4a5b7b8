import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

/** Flags for a closed network: no background traffic, no GPU. */
const baseFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Extra flags for calls: fake camera and microphone, loopback peers, autoplay. */
export const mediaFlags = [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  "--allow-loopback-in-peer-connection",
  "--autoplay-policy=no-user-gesture-required",
];

/** Whether the browser tests can run here (a chromium was found). */
export const browserAvailable = (): boolean => inject("chromiumPath") !== "";

export const baseUrl = (): string => inject("baseUrl");

export async function launchBrowser(extraFlags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: inject("chromiumPath"),
    headless: true,
    // playwright passes --no-sandbox itself; chromium refuses to start sandboxed as root anyway.
    chromiumSandbox: false,
    args: [...baseFlags, ...extraFlags],
  });
}

/** A phone-sized context: one per user in a test. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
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
