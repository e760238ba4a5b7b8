import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** The chromium to drive: `CHROMIUM_PATH`, or the first of the usual names on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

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

/** Starts a headless chromium from `executablePath` with the closed-network flags and `extraFlags`. */
export async function launchChromium(executablePath: string, extraFlags: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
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
