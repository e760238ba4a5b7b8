import { dialCountryRows } from "./dial-country-rows";

/** One country of the dial-code picker. */
export interface DialCountry {
  /** In the country's own language and script ("Việt Nam"). */
  readonly name: string;
  /** ISO 3166-1 alpha-2 ("VN"). */
  readonly code: string;
  /** "+" and the calling code, with an area prefix for some ("+84", "+1684"). */
  readonly dialCode: string;
}

/** Every country the picker offers, in the order of their English names. */
export const dialCountries: readonly DialCountry[] = dialCountryRows.map(([code, dialCode, name]) =>
  Object.freeze({ code, dialCode, name }),
);

const byCode = new Map(dialCountries.map((c) => [c.code, c]));

/** The country of a two-letter code (any case), or null when the list has none. */
export function findCountryByCode(code: string): DialCountry | null {
  return byCode.get(code.toUpperCase()) ?? null;
}

/** Retired region codes and the codes that replaced them. */
const retiredRegions: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** The region of a locale tag ("de-DD" gives "DE"), with retired codes replaced; "" when it has none. */
export function localeRegion(localeTag: string): string {
  let region: string | undefined;
  try {
    region = new Intl.Locale(localeTag).region;
  } catch {
    region = undefined;
  }
  if (!region) {
    // Some engines refuse retired regions in a tag; read the part after the language instead.
    region = /^[a-z]{2,3}[-_]([A-Za-z]{2})\b/i.exec(localeTag)?.[1]?.toUpperCase();
  }
  if (!region) return "";
  return retiredRegions[region] ?? region;
}
