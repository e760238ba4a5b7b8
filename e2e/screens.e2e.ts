import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserAvailable, launchBrowser, watchErrors } from "./browser";
import { screenFaults } from "./screen-checks";
import { tourBuiltScreens, withConfig } from "./screen-tour";

/** Where to keep a picture of each stop, for a person to look at; unset: none are taken. */
const picturesDir = process.env.TOVU_SCREENSHOTS_DIR;

/** The stand-in answers the deliberately wrong code with 400, which the browser logs as an error. */
const expectedConsoleErrors = [/Failed to load resource: the server responded with a status of 400/];

/** Shows the page in light and in dark, and names every fault of either. */
async function checkBothThemes(page: Page, stop: string, width: number): Promise<string[]> {
  const faults: string[] = [];
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect
      .poll(() => page.locator(`[data-theme="${scheme}"]`).count(), {
        message: `${stop}: the ${scheme} theme`,
      })
      .toBeGreaterThan(0);
    // Colours fade between themes in a few frames.
    await page.waitForTimeout(200);
    if (picturesDir) {
      const file = `${width}-${scheme}-${stop.replace(/[^a-z0-9]+/gi, "-")}.png`;
      await page.screenshot({ path: join(picturesDir, file) });
    }
    for (const fault of await screenFaults(page)) faults.push(`${stop} at ${width} px, ${scheme}: ${fault}`);
  }
  return faults;
}

describe.runIf(browserAvailable())("every built screen at phone widths, light and dark", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    if (picturesDir) mkdirSync(picturesDir, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Each width walks the screens as its own new user.
  it.each([320, 390])(
    "at %i px nothing scrolls sideways, no text vanishes into its background, nothing logs an error",
    async (width) => {
      const context = await browser.newContext({
        viewport: { width, height: 720 },
        deviceScaleFactor: 1,
        hasTouch: true,
      });
      // With the location allowed the new user's living city comes from the position; refused for
      // good, a user without one would first have to choose it in the forced sheet.
      await context.grantPermissions(["notifications", "geolocation"]);
      await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
      await withConfig(context, { enable_almost_done_screen: "true" });
      const page = await context.newPage();
      const errors = watchErrors(page);
      const faults: string[] = [];
      const visited: string[] = [];
      await tourBuiltScreens(page, async (stop) => {
        visited.push(stop);
        faults.push(...(await checkBothThemes(page, stop, width)));
      });
      expect(visited.length, "the tour reached the account settings").toBeGreaterThan(20);
      expect(faults, faults.join("\n")).toEqual([]);
      const unexpected = errors.filter((e) => !expectedConsoleErrors.some((allowed) => allowed.test(e)));
      expect(unexpected, unexpected.join("\n")).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
