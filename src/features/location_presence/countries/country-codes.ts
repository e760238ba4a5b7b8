import { field, nullable, type RecordOf, record } from "#core/models";
import { currentLanguageCode } from "#l10n";
import { countryCodeList } from "./country-code-list";

/** A country of the built-in code list: its own name, its ISO code and its dial code. */
export const CountryCodeEntry = record("CountryCodeEntry", {
  name: field.string("name", nullable),
  code: field.string("code", nullable),
  dialCode: field.string("dial_code", nullable),
});
export type CountryCodeEntry = RecordOf<typeof CountryCodeEntry>;

let entries: readonly CountryCodeEntry[] | undefined;

/**
 * The first country of the code list whose code is exactly `code` (upper case, as the list
 * writes them); null for any other text, an empty or lower-case one included.
 */
export function findCountryByCode(code: string): CountryCodeEntry | null {
  entries ??= countryCodeList.map((row) => CountryCodeEntry.fromJson(row));
  return entries.find((entry) => entry.code === code) ?? null;
}

const displayNames = new Map<string, Intl.DisplayNames | null>();

function regionNames(language: string): Intl.DisplayNames | null {
  if (!displayNames.has(language)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([language], { type: "region", fallback: "none" });
    } catch {
      // A runtime without the language's names keeps the list's own names.
    }
    displayNames.set(language, names);
  }
  return displayNames.get(language) ?? null;
}

/** The name of a country in `language` (the app's current one by default), or null when unknown. */
function countryNameIn(code: string, language: string = currentLanguageCode()): string | null {
  if (!/^[A-Z]{2}$/.test(code)) return null;
  try {
    return regionNames(language)?.of(code) ?? null;
  } catch {
    return null;
  }
}

/**
 * The same country, named in the app's current language when a name is known for its code; the
 * list's own name otherwise.
 */
export function localizedCountryName(country: CountryCodeEntry): CountryCodeEntry {
  const name = country.code ? countryNameIn(country.code) : null;
  return name === null || name === country.name
    ? country
    : new CountryCodeEntry({ name, code: country.code, dialCode: country.dialCode });
}

/** The display name of the country with this code in the current language; "" when none is known. */
export function countryDisplayName(code: string): string {
  const country = findCountryByCode(code);
  return country ? (localizedCountryName(country).name ?? "") : "";
}
