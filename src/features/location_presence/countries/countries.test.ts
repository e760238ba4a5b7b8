/*
 * Checks the country list, the names shown for it and its flags, including what each lookup gives
 * for a code it does not know: null, an empty name or the flag XX.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguageCode } from "#l10n";
import { countryCodeList } from "./country-code-list";
import { countryDisplayName, findCountryByCode, localizedCountryName } from "./country-codes";
import { countryFlagAssetPath, countryFlagOf, countryFlags } from "./country-flag";

// The language is shared by the tests, so one that switches to German must not leave it for the
// next.
afterEach(() => setCurrentLanguageCode("en"));

describe("the country code list", () => {
  it("holds 247 rows of the three keys", () => {
    expect(countryCodeList).toHaveLength(247);
    // Joining the keys compares their order too; one entry in the set means that all rows are
    // alike.
    expect(new Set(countryCodeList.map((row) => Object.keys(row).join()))).toEqual(
      new Set(["name,code,dial_code"]),
    );
  });

  it.each([
    ["PR", "+1939", "Puerto Rico"],
    ["RU", "+7", "Россия"],
    ["KZ", "+7", "Қазақстан"],
    ["VN", "+84", "Việt Nam"],
  ])("finds %s by its code", (code, dial, name) => {
    expect([findCountryByCode(code)?.dialCode, findCountryByCode(code)?.name]).toEqual([dial, name]);
  });

  // The lookup heeds letter case: VN is found above, vn is not.
  it.each(["vn", "", "EU"])("finds nothing for %j", (code) => {
    expect(findCountryByCode(code)).toBeNull();
  });
});

describe("country names in the current language", () => {
  it("names a country in the app's language, and keeps the list's name where none is known", () => {
    const vn = findCountryByCode("VN")!;
    expect(localizedCountryName(vn).name).toBe("Vietnam");
    setCurrentLanguageCode("de");
    expect(localizedCountryName(findCountryByCode("DE")!).name).toBe("Deutschland");
    expect(countryDisplayName("JP")).toBe("Japan");
    expect(localizedCountryName(findCountryByCode("AN")!).dialCode).toBe(findCountryByCode("AN")!.dialCode);
    expect(countryDisplayName("ZZ")).toBe("");
  });
});

describe("flags", () => {
  // Unlike the country lookup, flags accept lower case. UK and GB stay two separate flags.
  it.each([
    ["VN", "VN"],
    ["vn", "VN"],
    ["gb", "GB"],
    ["uk", "UK"],
    ["", "XX"],
    ["AN", "XX"],
  ])("%j has the flag %s", (code, flag) => {
    expect(countryFlagOf(code)).toBe(flag);
  });

  it("lies at the asset path of its name, and every flag has its image", () => {
    expect(countryFlagAssetPath("UNITED_NATIONS")).toBe(
      "assets/svgs/flags/countries/country_united_nations.svg",
    );
    expect(countryFlags).toHaveLength(261);
    // The path starts at the working directory, so the tests must run from the folder that holds
    // public.
    const missing = countryFlags.filter(
      (flag) => !existsSync(join(process.cwd(), "public", countryFlagAssetPath(flag))),
    );
    expect(missing).toEqual([]);
  });
});
