import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, watchErrors } from "./browser";

// A new visitor's device language picks the table: its module is fetched by the built app and the
// login page then reads in that language.
describe.runIf(browserAvailable())("the login page in the device's language", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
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
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    const button = page.getByRole("button", { name: phoneButton });
    await expect.poll(() => button.count(), { timeout: 10_000 }).toBe(1);
    expect(await page.getByRole("main").textContent()).toContain(termsOpening);
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });
});
