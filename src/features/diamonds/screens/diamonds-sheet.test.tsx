/*
 * Checks which shortfall line is chosen, and its wording in three languages: 150 − 120 leaves 30
 * to name, while a difference below 1 gives the plain line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadLanguageForTesting as inLanguage } from "#l10n/testing";
import { diamondsShortfallText } from "./diamonds-sheet";

// The loaded language outlives a case, so English is put back.
afterEach(async () => {
  await inLanguage("en");
});

describe("the diamonds sheet's shortfall line", () => {
  it.each([
    ["en", 150, 120, /^Your balance is insufficient\. You need 30 more diamonds/],
    ["en", 100, 120, /^Not enough diamonds\. Buy diamonds now to continue\.$/],
    ["en", 121, 120, /You need 1 more diamonds/],
    ["de", 150, 120, /^Ihr Kontostand ist unzureichend\. Sie benötigen 30 weitere Diamanten/],
    ["de", 120, 120, /^Nicht genügend Diamanten\./],
    ["vi", 150, 120, /^Số dư của bạn không đủ\. Bạn cần thêm 30 kim cương/],
  ])("in %s, %i needed with %i held → %s", async (code, required, balance, text) => {
    // Must finish first, since the text is translated during the call.
    await inLanguage(code);
    expect(diamondsShortfallText(required, balance)).toMatch(text);
  });
});
