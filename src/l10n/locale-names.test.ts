/*
 * Pins how locale names are built, normalised, parsed and expanded into lookup candidates. The
 * cases are tables of input and expected output over pure functions, so no locale state has to be
 * reset between them.
 */
import { describe, expect, it } from "vitest";
import { canonicalLocaleName, localeCandidates, localeNameOf, parseLocaleTag } from "./locale-names";

describe("locale names", () => {
  it.each([
    [{ languageCode: "en" }, "en"],
    [{ languageCode: "en", countryCode: "US" }, "en_US"],
    [{ languageCode: "es", countryCode: "" }, "es"],
    [{ languageCode: "iw" }, "he"],
    [{ languageCode: "in", countryCode: "ID" }, "id_ID"],
    [{ languageCode: "my", countryCode: "BU" }, "my_MM"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW"],
  ])("names %j %s", (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  // "en_us" has its separator at index 2, so the region "us" is upper-cased; "english" has none at
  // index 2 or 3 and stays whole.
  it.each([
    ["en-US", "en_US"],
    ["en_us", "en_US"],
    ["fil-PH", "fil_PH"],
    ["C", "en_ISO"],
    ["de", "de"],
    ["english", "english"],
  ])("puts %s into canonical form %s", (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it.each([
    ["en-US", { languageCode: "en", countryCode: "US" }],
    ["zh-Hant-TW", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["pt_br", { languageCode: "pt", countryCode: "BR" }],
    ["", { languageCode: "en" }],
  ])("reads the tag %j", (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  it("tries the name, its canonical form, its language and their aliases, in order", () => {
    // All six names differ here; for "en" they would collapse to one.
    expect(localeCandidates("iw-IL")).toEqual(["iw-IL", "iw_IL", "iw", "he-IL", "he", "he_IL"]);
  });
});
