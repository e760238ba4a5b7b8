/*
 * Loads the visual system's demo page in the light and the dark theme and checks how the browser
 * really renders it. Browser and demo build are shared by both runs, while each theme gets a fresh
 * context. A run first checks the whole page in a tall viewport, then shrinks to phone height to
 * open the dialog and, once that is gone, the sheet. Page errors are gathered from before the
 * first load and judged at the very end.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, watchErrors } from "./browser";
import { DemoPage } from "./demo-page";
import { screenFaults } from "./screen-checks";

/** Where to keep the pictures of the page (docs/visual-system.md shows them); unset: none are taken. */
const picturesDir = process.env.TOVU_SCREENSHOTS_DIR;

/**
 * Does nothing when no folder is set, so the test can call it unconditionally. The theme is part
 * of each name, which keeps the light and dark pictures from overwriting each other.
 */
async function picture(page: Page, name: string): Promise<void> {
  if (picturesDir) await page.screenshot({ path: join(picturesDir, `${name}.png`) });
}

describe.runIf(browserAvailable())("the visual system in a real browser", () => {
  let browser: Browser;
  let demo: DemoPage;
  beforeAll(async () => {
    [browser, demo] = await Promise.all([launchBrowser(), DemoPage.build("visual-system-demo.html")]);
    if (picturesDir) mkdirSync(picturesDir, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.remove();
  });

  it.each(["light", "dark"])(
    "%s: type scale, palette, buttons, chips, fields, a dialog and a sheet, all in the app font and readable",
    async (theme) => {
      // Tall enough to show the whole page at once.
      const context = await browser.newContext({
        viewport: { width: 390, height: 2300 },
        deviceScaleFactor: 1,
      });
      await demo.serve(context, { everyPath: false });
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${baseUrl()}/?theme=${theme}`);
      await page.getByRole("heading", { name: "Type scale" }).waitFor();
      // Text may be laid out in a fallback font until loading ends, so the checks wait for the
      // fonts.
      await page.evaluate(() => document.fonts.ready);
      expect(await screenFaults(page)).toEqual([]);

      const fonts = await page.evaluate(() =>
        [...document.querySelectorAll("button, input, select, p, h2")].map(
          (e) => getComputedStyle(e).fontFamily,
        ),
      );
      // Only the first family of each computed stack counts. An empty page fails too, as an empty
      // set differs from a set of one.
      expect(new Set(fonts.map((f) => f.split(",")[0])), "one font for all text").toEqual(
        new Set(['"Inter Variable"']),
      );
      const primary = await page.evaluate(() =>
        getComputedStyle(document.querySelector("[data-theme]") as Element).getPropertyValue(
          "--color-primary",
        ),
      );
      const radio = page.getByRole("radio", { name: "Here to date" });
      // The custom property gives the colour as written, the computed accent its resolved form.
      // Passing the former through a probe element makes them comparable: #ff0000 would read back
      // as rgb(255, 0, 0).
      expect(await radio.evaluate((r) => getComputedStyle(r).accentColor)).toBe(
        await page.evaluate((c) => {
          const probe = document.createElement("i");
          probe.style.color = c;
          document.body.append(probe);
          return getComputedStyle(probe).color;
        }, primary),
      );
      await picture(page, `visual-system-${theme}`);

      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole("button", { name: "Open a dialog" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Continue" }).waitFor();
      // The button can count as visible while the dialog is still moving in; the pause lets it
      // settle before it is checked and pictured.
      await page.waitForTimeout(400);
      expect(await screenFaults(page)).toEqual([]);
      await picture(page, `visual-system-${theme}-dialog`);
      await page.getByRole("dialog").getByRole("button", { name: "Continue" }).click();
      // The sheet has the dialog role as well, so the first one must be gone for the locators
      // below to match a single element.
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

      await page.getByRole("button", { name: "Open a sheet" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Done" }).waitFor();
      await page.waitForTimeout(400);
      expect(await screenFaults(page)).toEqual([]);
      await picture(page, `visual-system-${theme}-sheet`);
      expect(errors, errors.join("\n")).toEqual([]);
      await context.close();
    },
  );
});
