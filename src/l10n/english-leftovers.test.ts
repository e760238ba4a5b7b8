import { beforeAll, describe, expect, it } from "vitest";
import { loadAppLocalization } from "./app-localization";
import { callMessage, type LanguageCatalogue } from "./language-catalogue";
import { type CatalogueCode, catalogueCodes, findLanguageCatalogue } from "./language-registry";
import { type MessageKey, messageArity, messageKeys } from "./message-catalogue";
import { resetLocalizationForTesting } from "./testing";

/**
 * The entries each language keeps exactly as English has them: the date hint and the sign-in line's
 * closing full stop, names and words the language writes as English does ("OK", "Online", "Filter",
 * "Premium Club", the signs of the zodiac in Indonesian), and the words the tables deliberately
 * leave in English. Every other entry must read differently from the English text of its key.
 */
const keptInEnglish: Readonly<Record<Exclude<CatalogueCode, "en">, readonly MessageKey[]>> = {
  ar: ["login_term_and_service_2"],
  cs: [
    "app_name",
    "buddhist",
    "extrovert",
    "gay",
    "introvert",
    "login_term_and_service_2",
    "muslim",
    "offline",
    "ok",
    "online",
    "phd",
  ],
  de: [
    "atheist",
    "buddhist",
    "de",
    "devices_theme",
    "filter",
    "hindu",
    "liberal",
    "likes",
    "likes_me_preview_title",
    "match",
    "matches",
    "matching",
    "max",
    "offline",
    "ok",
    "online",
    "phd",
    "premium_club_tab_label",
    "religion",
    "un_match",
  ],
  es: [
    "aries",
    "asexual",
    "birthday_hint",
    "bisexual",
    "error",
    "gay",
    "leo",
    "liberal",
    "libra",
    "login_term_and_service_2",
    "no",
    "popular_badge",
    "virgo",
  ],
  fr: [
    "cancer",
    "capricon",
    "distance",
    "duration_history_call_min_only",
    "gay",
    "likes_me_preview_title",
    "login_term_and_service_2",
    "match",
    "max",
    "message",
    "messages",
    "notification",
    "notifications",
    "ok",
    "religion",
  ],
  he: ["birthday_hint", "login_term_and_service_2"],
  hi: ["birthday_hint"],
  id: [
    "aquarius",
    "aries",
    "birthday_hint",
    "cancer",
    "edit_info",
    "filter",
    "gay",
    "gemini",
    "hindu",
    "input",
    "introvert",
    "it",
    "leo",
    "lesbian",
    "liberal",
    "libra",
    "login_term_and_service_2",
    "muslim",
    "ok",
    "online",
    "phd",
    "pisces",
    "rewind",
    "scorpio",
    "spiritual",
    "taurus",
    "virgo",
  ],
  it: [
    "account",
    "de",
    "es",
    "login_term_and_service_2",
    "match",
    "max",
    "no",
    "offline",
    "ok",
    "online",
    "password",
    "privacy",
    "rewind",
  ],
  ja: ["ok"],
  ko: ["birthday_hint", "login_term_and_service_2"],
  nl: [
    "account",
    "app_name",
    "camera",
    "filter",
    "in_grad_school",
    "introvert",
    "likes_me_preview_title",
    "login_term_and_service_2",
    "man",
    "match",
    "matches",
    "max",
    "ok",
    "online",
    "premium_club_tab_label",
    "privacy",
    "week",
  ],
  pt: [
    "gay",
    "hindu",
    "liberal",
    "libra",
    "login_term_and_service_2",
    "off",
    "offline",
    "ok",
    "on",
    "online",
    "popular_badge",
  ],
  ru: ["login_term_and_service_2", "ok"],
  th: ["apolitical", "atheist", "birthday_hint", "conservative", "liberal", "match", "moderate"],
  tr: ["hindu", "liberal", "login_term_and_service_2"],
  vi: ["birthday_hint", "camera", "gay", "hindu", "lesbian", "no_more_swipe_card", "ok"],
  zh: ["birthday_hint"],
};

/** Values that stand for names and counts: a parameterised text is compared with these filled in. */
const sampleArgs = (key: MessageKey) => Array.from({ length: messageArity(key) }, (_, i) => (i ? 7 : 3));

const tables = new Map<string, LanguageCatalogue>();
beforeAll(async () => {
  for (const code of catalogueCodes) {
    resetLocalizationForTesting();
    await loadAppLocalization({ languageCode: code });
    const table = findLanguageCatalogue(code);
    if (table) tables.set(code, table);
  }
});

const languages = catalogueCodes.filter((code): code is Exclude<CatalogueCode, "en"> => code !== "en");

describe("texts left in English", () => {
  it.each(languages)("%s: no entry reads as its English text unless it is meant to", (code) => {
    const english = tables.get("en");
    const table = tables.get(code);
    expect(english && table, `${code} and English are loaded`).toBeTruthy();
    if (!english || !table) return;
    const kept = new Set<MessageKey>(keptInEnglish[code]);
    const same = messageKeys.filter((key) => {
      const own = table.lookup(key);
      const theirs = english.lookup(key);
      if (!own || !theirs) return false;
      return callMessage(own, sampleArgs(key)) === callMessage(theirs, sampleArgs(key));
    });
    // Failing by key: the list names every entry that still reads in English.
    expect(
      same.filter((key) => !kept.has(key)),
      `${code} entries that read in English`,
    ).toEqual([]);
    // The list itself stays true: a key translated since leaves it.
    expect(
      [...kept].filter((key) => !same.includes(key)),
      `${code} entries listed as English that no longer are`,
    ).toEqual([]);
  });
});
