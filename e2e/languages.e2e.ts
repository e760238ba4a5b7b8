/*
 * Runs two browser stories about translated pages. The first opens the base URL once for each
 * locale in a table and looks for that language's phone button and the start of its terms
 * sentence. The second signs in, switches the app to Russian through the settings page, then
 * measures the account page from inside the browser. Each suite shares one browser between its
 * hooks and cases, while each case works in its own context and closes it as its last step.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, watchErrors } from "./browser";
import { signInToHome } from "./session";

// A new visitor's device language picks the table: its module is fetched by the built app and the
// login page then reads in that language.
describe.runIf(browserAvailable())("the login page in the device's language", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // When the launch throws in beforeAll, browser is still undefined here, and the optional call
    // keeps this hook from adding a second error.
    await browser?.close();
  });

  it.each([
    ["cs-CZ", "Pokračovat s telefonním číslem", "Zaregistrováním se nebo přihlášením souhlasíte s našimi"],
    ["ar-EG", "المتابعة برقم الهاتف", "من خلال التسجيل أو تسجيل الدخول، فإنك توافق على"],
    ["es-ES", "Continuar con número de teléfono", "Al registrarte o iniciar sesión, aceptas nuestros"],
    ["de-DE", "Weiter mit Telefonnummer", "Durch die Anmeldung oder Anmeldung stimmen Sie unseren"],
    ["he-IL", "המשך עם מספר טלפון", "בהרשמה או בהתחברות, אתה מאשר את"],
    [
      "fr-FR",
      "Continuer avec un numéro de téléphone",
      "En vous inscrivant ou en vous connectant, vous acceptez nos",
    ],
    ["id-ID", "Lanjutkan dengan nomor telepon", "Dengan mendaftar atau masuk, Anda menyetujui"],
    ["hi-IN", "फ़ोन नंबर के साथ जारी रखें", "साइन अप या साइन इन करके, आप हमारी"],
    ["ja-JP", "電話番号で続ける", "サインアップまたはサインインすることにより、"],
    ["it-IT", "Continua con il numero di telefono", "Registrandoti o accedendo, accetti i nostri"],
  ])("%s", async (locale, phoneButton, termsOpening) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    const page = await context.newPage();
    // Listening starts before the first navigation, so that errors raised while the page loads are
    // in the array compared at the end.
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    const button = page.getByRole("button", { name: phoneButton });
    // The language module has to arrive before the button can carry this name, so the limit is
    // well above the poll's default of one second.
    await expect.poll(() => button.count(), { timeout: 10_000 }).toBe(1);
    // The text is read once, without a retry, and so relies on the poll above having seen the
    // translated page.
    expect(await page.getByRole("main").textContent()).toContain(termsOpening);
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });
});

describe.runIf(browserAvailable())("the account page in Russian on a 320 px screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("its blocks do not overlap (the city line, the stats, the rest), and tile labels break only between syllables", async () => {
    const context = await browser.newContext({
      viewport: { width: 320, height: 700 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const page = await context.newPage();
    // The seeded user of index 28 (+1 555 010 0029) lives in a city with a long line.
    await signInToHome(context, page, "5550100029");
    await page.goto(`${baseUrl()}/u/settings/languages`);
    await page.getByText("Russia", { exact: true }).click();
    // The choice is kept once the page speaks it; a reload before that would lose it.
    await page.getByRole("heading", { name: "Язык" }).waitFor();
    await page.goto(`${baseUrl()}/account-tab`);
    // The measurement below is a single snapshot with no retry. These three waits make sure the
    // heading, the stats and the reward tile are there before any box is read.
    await page.getByRole("heading", { name: "Аккаунт" }).waitFor();
    await page.getByText("Лайки", { exact: true }).waitFor();
    await page.getByText("Ежедневная награда", { exact: true }).waitFor();
    const layout = await page.evaluate(() => {
      const main = document.querySelector("main");
      // Blocks without height are dropped first, so an empty element is not taken for a neighbour.
      // Rounding to whole pixels keeps fractions of a pixel from counting as an overlap.
      const blocks = [...(main?.children ?? [])]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .map((r) => [Math.round(r.top), Math.round(r.bottom)] as const);
      // Each block is compared with the one after it in document order. Blocks [0, 120] and [118,
      // 200] give "0,120 over 118,200" because 118 < 120; a next block starting at 120 only
      // touches and passes. The last block has no next one and adds nothing.
      const overlaps = blocks.flatMap((b, i) => {
        const next = blocks[i + 1];
        return next && next[0] < b[1] ? [`${b} over ${next}`] : [];
      });
      // Every text inside a block stays within it.
      const spill = [...(main?.querySelectorAll("li, p, span") ?? [])].flatMap((el) => {
        // contains() is also true for the element itself, so a paragraph that is a direct child of
        // main is measured against its own box and passes.
        const block = [...(main?.children ?? [])].find((b) => b.contains(el))?.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return block && r.height > 0 && (r.top < block.top - 1 || r.bottom > block.bottom + 1)
          ? [`${el.textContent?.trim().slice(0, 30)}`]
          : [];
      });
      // A word of a tile label on two lines is only split at a hyphenation point.
      const broken = [...(main?.querySelectorAll("ul li button span") ?? [])].flatMap((el) => {
        // Only a label whose first child is plain text is measured, because the range offsets
        // below count characters of that one text node.
        const text = el.firstChild;
        if (!text || text.nodeType !== Node.TEXT_NODE) return [];
        const words = [...(text.textContent ?? "").matchAll(/\S+/g)];
        return words.flatMap((w) => {
          const range = document.createRange();
          // The range covers exactly one word. In "Ежедневная награда" the second word has index
          // 11 and length 7, so it runs from 11 to 18.
          range.setStart(text, w.index ?? 0);
          range.setEnd(text, (w.index ?? 0) + w[0].length);
          // A range gives a separate box for each line its text falls on, so the number of
          // different tops is the number of lines the word takes.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return lines.size > 1 && getComputedStyle(el).hyphens !== "auto" ? [w[0]] : [];
        });
      });
      return { overlaps, spill, broken };
    });
    expect(layout.overlaps, "blocks over one another").toEqual([]);
    expect(layout.spill, "texts outside their block").toEqual([]);
    expect(layout.broken, "words cut anywhere").toEqual([]);
    await context.close();
  });
});
