/*
 * Loads the app in a real browser and checks what can only be seen there: console errors, the
 * fonts the glyphs are really drawn in, the requests made and the styles in force. One browser
 * serves the whole suite, while each test opens contexts of its own, so cookies, cache and locale
 * don't carry over. Listeners are attached before the page is loaded, so that its first requests
 * and errors are recorded too. Where no browser is available the suite is skipped.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";

describe.runIf(browserAvailable())("the app in a phone-sized browser", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads with no console errors", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    // A new visitor lands on the login page.
    await expect.poll(() => page.getByRole("main").count()).toBeGreaterThan(0);
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });

  it("draws every text in the app's own font, fetched from the app itself, and names the app's icon", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const foreign: string[] = [];
    const fonts: string[] = [];
    page.on("request", (request) => {
      // A data: URL carries its content in itself, so it is let through; any other address outside
      // the app's base lands in foreign.
      if (!request.url().startsWith(baseUrl()) && !request.url().startsWith("data:"))
        foreign.push(request.url());
      if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(baseUrl());
    const google = page.getByRole("button", { name: "Continue with Google" });
    await expect.poll(() => google.count()).toBe(1);
    // Waiting for the button first means there is text asking for the font; ready then resolves
    // when the pending font loads have settled.
    await page.evaluate(() => document.fonts.ready);
    // This reads only the declared stack, with the font in first place; the checks after it cover
    // whether the file was loaded and where it came from.
    expect(await google.evaluate((b) => getComputedStyle(b).fontFamily)).toMatch(/^"Inter Variable"/);
    expect(await page.evaluate(() => document.fonts.check('16px "Inter Variable"', "Tovu"))).toBe(true);
    expect(
      fonts.some((path) => path.endsWith(".woff2")),
      fonts.join(", "),
    ).toBe(true);
    expect(foreign, "nothing is fetched from elsewhere").toEqual([]);
    // A wide window keeps the phone-sized frame.
    expect((await page.getByRole("main").boundingBox())?.width).toBe(390);
    const icon = await page.request.get(`${baseUrl()}/favicon.ico`);
    expect(icon.status()).toBe(200);
    // The status alone would also accept a page answered with 200 in the icon's place, so the
    // first four bytes are compared as well.
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    await context.close();
  });

  it("draws each alphabet from the app's font, and a Latin page fetches the Latin face alone", async () => {
    // The faces beyond the Latin one are a family of their own, next in the font stack.
    const cases = [
      { locale: "en-US", faces: [/inter-latin-wght/] },
      { locale: "ru-RU", faces: [/inter-cyrillic-wght/] },
      { locale: "vi-VN", faces: [/inter-latin-wght/, /inter-vietnamese-wght/] },
    ];
    // A context's locale is fixed when it is created, so each case needs a new one, which also
    // starts without fonts cached by the case before.
    for (const { locale, faces } of cases) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on("request", (request) => {
        if (request.resourceType() === "font") fetched.push(new URL(request.url()).pathname);
      });
      await page.goto(baseUrl());
      await expect.poll(() => page.locator("main h1").count()).toBe(1);
      await page.evaluate(() => document.fonts.ready);
      // Computed style names the fonts asked for, not those used; the DevTools protocol reports
      // the fonts that drew the glyphs.
      const cdp = await context.newCDPSession(page);
      // The CSS domain depends on the DOM domain, so DOM is enabled first.
      await cdp.send("DOM.enable");
      await cdp.send("CSS.enable");
      const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
      const { nodeIds } = await cdp.send("DOM.querySelectorAll", {
        nodeId: root.nodeId,
        selector: "main h1, main button span",
      });
      const drawnIn = new Set<string>();
      for (const nodeId of nodeIds) {
        const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
        for (const font of fonts)
          drawnIn.add(`${font.familyName}${font.isCustomFont ? "" : " (the platform's)"}`);
      }
      expect(
        [...drawnIn].filter((font) => font.endsWith("(the platform's)")),
        locale,
      ).toEqual([]);
      const interFaces = fetched.filter((path) => /\/inter-/.test(path));
      // Gives one boolean per expected face, so vi-VN must yield [true, true]; further faces are
      // tolerated here.
      expect(
        faces.map((face) => interFaces.some((path) => face.test(path))),
        `${locale}: ${interFaces.join(", ")}`,
      ).toEqual(faces.map(() => true));
      // For en-US the list must hold nothing else: a path with inter-latin-ext-wght would fail,
      // since the pattern doesn't match it.
      if (locale === "en-US") expect(interFaces.filter((path) => !/inter-latin-wght/.test(path))).toEqual([]);
      await context.close();
    }
  });

  it("brings its start-up styles with the page: their sheets are never fetched, nor again by a later screen", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const sheets: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "stylesheet") sheets.push(new URL(request.url()).pathname);
    });
    await page.goto(baseUrl());
    await page.getByRole("button", { name: "Continue with phone number" }).click();
    await expect.poll(() => page.getByLabel("Phone number").count()).toBe(1);
    // A disabled link marks a sheet whose rules came inside the page, an enabled one a sheet that
    // was really linked; both are reduced to paths so they compare with the recorded requests.
    const head = await page.evaluate(() => ({
      inline: [...document.querySelectorAll("head > link[rel=stylesheet][disabled]")].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
      linked: [...document.querySelectorAll("head > link[rel=stylesheet]:not([disabled])")].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
      styles: document.querySelectorAll("head > style").length,
    }));
    // With no inline sheet at all, the two empty-list checks below would pass while proving
    // nothing.
    expect(head.inline.length).toBeGreaterThan(0);
    expect(head.styles).toBeGreaterThanOrEqual(head.inline.length);
    // The later screens' own sheets are fetched as before; the page's are not.
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((path) => head.inline.includes(path))).toEqual([]);
    expect(head.linked.filter((path) => head.inline.includes(path))).toEqual([]);
    // The page is styled by them: the login page's buttons are round.
    await page.goBack();
    const google = page.getByRole("button", { name: "Continue with Google" });
    await expect.poll(() => google.evaluate((b) => getComputedStyle(b).borderRadius)).toBe("999px");
    await context.close();
  });
});
