/**
 * A locale as the app passes it around: a language code, optionally a script and a country.
 * `supportedLanguages` holds language-only locales.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Retired subtags that devices still report; the current code is what the tables are keyed by.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};
// Pairs that name the same language; a table under one serves a name with the other.
const languageAliases: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

/** The current code of a language code ("in" → "id", "iw" → "he"); other codes unchanged. */
export function replaceDeprecatedLanguageCode(languageCode: string): string {
  return deprecatedLanguageCodes[languageCode] ?? languageCode;
}

/**
 * Reads a locale tag such as "en-US", "pt_BR" or "zh-Hant-TW". A blank tag reads as English, so a
 * device that reports nothing still gets a locale.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = "", ...rest] = tag.trim().split(/[-_]/);
  const languageCode = language.toLowerCase() || "en";
  const scriptCode = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  const countryCode = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part))?.toUpperCase();
  return {
    languageCode,
    ...(scriptCode ? { scriptCode: scriptCode[0]?.toUpperCase() + scriptCode.slice(1).toLowerCase() } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/**
 * The locale name the lookup keys on: the language code alone when there is no country, otherwise
 * language, script (when present) and country joined by "_", deprecated codes replaced, then put into
 * canonical form ("en-US" style names become "en_US").
 */
export function localeNameOf(locale: AppLocale): string {
  const language = replaceDeprecatedLanguageCode(locale.languageCode);
  const country = locale.countryCode
    ? (deprecatedCountryCodes[locale.countryCode] ?? locale.countryCode)
    : "";
  if (!country) return canonicalLocaleName(language);
  const name = [language, locale.scriptCode, country].filter(Boolean).join("_");
  return canonicalLocaleName(name);
}

/**
 * The canonical form of a locale name: "C" becomes "en_ISO"; a name of five or more characters whose
 * language part of two or three letters ends at a "-" or "_" gets "_" as separator and its region
 * upper-cased when that is shorter than four characters; any other name stays as it is.
 */
export function canonicalLocaleName(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const separator = isSeparator(name[2]) ? 2 : isSeparator(name[3]) ? 3 : -1;
  if (separator < 0) return name;
  const region = name.slice(separator + 1);
  return `${name.slice(0, separator)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

function isSeparator(char: string | undefined): boolean {
  return char === "-" || char === "_";
}

/** The language part of a locale name, lower-cased ("pt_BR" → "pt"). */
export function languagePart(name: string): string {
  return (name.split(/[-_]/)[0] ?? "").toLowerCase();
}

function swapAlias(name: string): string {
  const language = languagePart(name);
  const alias = languageAliases[language];
  return alias ? alias + name.slice(language.length) : name;
}

/**
 * The names tried, in order, when a locale name is matched against registered codes: the name, its
 * canonical form, its language part, then the same three with the language's alias ("iw" for "he").
 */
export function localeCandidates(name: string): readonly string[] {
  const canonical = canonicalLocaleName(name);
  const language = languagePart(name);
  return [
    ...new Set([name, canonical, language, swapAlias(name), swapAlias(language), swapAlias(canonical)]),
  ];
}

/** A locale name as a BCP 47 tag for `Intl` ("pt_BR" → "pt-BR"). */
export function toLanguageTag(name: string): string {
  return name.replaceAll("_", "-");
}
