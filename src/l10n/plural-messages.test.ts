import { beforeAll, describe, expect, it } from "vitest";
import { loadAppLocalization } from "./app-localization";
import { callMessage, type LanguageCatalogue } from "./language-catalogue";
import { type CatalogueCode, catalogueCodes, findLanguageCatalogue } from "./language-registry";
import type { MessageArg, MessageKey } from "./message-catalogue";
import { resetLocalizationForTesting } from "./testing";

/** Counts that meet every CLDR plural category our languages use (0, one, two, few, many, other). */
const counts = [0, 1, 2, 5, 11, 21, 101] as const;

/**
 * The counted messages: each takes a count (the second count of a two-count message is fixed at 7)
 * and words what it counts by it.
 */
const countedMessages: Readonly<Partial<Record<MessageKey, (n: number) => MessageArg[]>>> = {
  active_in_days_ago: (n) => [n],
  active_in_hours_ago: (n) => [n],
  alert_spam_cancel_video_call: (n) => [n],
  boost_profile_bottom_sheet_msg: (n) => [n],
  coins_count: (n) => [n],
  daily_instant_msg_remaining_quota: (n) => [n],
  duration_history_call_min_only: (n) => [n],
  duration_history_call_min_sec: (n) => [n, 7],
  duration_history_call_sec: (n) => [n],
  face_verification_reward_desc: (n) => [n],
  months_count: (n) => [n],
  now_have_coins: (n) => [n],
  now_have_diamonds: (n) => [n],
  weeks_count: (n) => [n],
  reward_ad_offer: (n) => [n],
  you_have_gift: (n) => [n],
};

/**
 * The categories a language words differently for these messages: a message whose texts for two
 * of them read alike (the count aside) has lost a form. Languages without such pairs count with
 * one form ("5 個", "5 hari").
 */
const distinctForms: Readonly<Record<CatalogueCode, readonly (readonly [string, string])[]>> = {
  ar: [],
  cs: [
    ["one", "few"],
    ["few", "other"],
    ["one", "other"],
  ],
  de: [["one", "other"]],
  en: [["one", "other"]],
  es: [["one", "other"]],
  fr: [["one", "other"]],
  he: [["one", "other"]],
  hi: [],
  id: [],
  it: [["one", "other"]],
  ja: [],
  ko: [],
  nl: [["one", "other"]],
  pt: [["one", "other"]],
  ru: [
    ["one", "few"],
    ["few", "many"],
    ["one", "many"],
  ],
  th: [],
  tr: [],
  vi: [],
  zh: [],
};

/**
 * Messages whose word does not change between those categories in that language: "1 uur", "5 uur";
 * Czech "před 2 dny", "před 5 dny" and "po dobu 2 minut", "po dobu 5 minut" (after "před" and
 * "po dobu" few and other share their case); French "1 mois", "5 mois"; German "Sie haben jetzt 1
 * Diamanten", "5 Diamanten" (the accusative singular and the plural read alike).
 */
const invariant: ReadonlySet<string> = new Set([
  "nl active_in_hours_ago",
  "nl boost_profile_bottom_sheet_msg",
  "cs active_in_days_ago",
  "cs active_in_hours_ago",
  "cs alert_spam_cancel_video_call",
  "fr months_count",
  "de now_have_diamonds",
]);

/** The text with the count written as "#", so that texts of one form compare equal. */
const template = (text: string, n: number) => text.replace(new RegExp(`(?<!\\d)${n}(?!\\d)`, "g"), "#");

const tables = new Map<CatalogueCode, LanguageCatalogue>();
beforeAll(async () => {
  for (const code of catalogueCodes) {
    resetLocalizationForTesting();
    await loadAppLocalization({ languageCode: code });
    const table = findLanguageCatalogue(code);
    if (table) tables.set(code, table);
  }
});

const rows = catalogueCodes.flatMap((code) =>
  Object.keys(countedMessages).map((key) => [code, key as MessageKey] as const),
);

describe("counted messages in every language", () => {
  it.each(rows)("%s %s: the form follows the CLDR category of the count", async (code, key) => {
    resetLocalizationForTesting();
    await loadAppLocalization({ languageCode: code });
    const entry = tables.get(code)?.lookup(key);
    if (!entry) return; // a language without the key shows the English text, which is tested as "en"
    const rules = new Intl.PluralRules(code);
    const byCategory = new Map<string, Set<string>>();
    for (const n of counts) {
      const text = callMessage(entry, countedMessages[key]?.(n) ?? [n]);
      // One may be written as a word ("einem Tag", "מתנה אחת"); every other count shows its digits.
      if (n !== 1) expect(text, `${code} ${key} at ${n} shows the count`).toContain(String(n));
      // A one written as a word has a wording of its own, whatever its category ("satu hadiah").
      if (n === 1 && !text.includes("1")) continue;
      const category = rules.select(n);
      byCategory.set(category, (byCategory.get(category) ?? new Set()).add(template(text, n)));
    }
    for (const [category, texts] of byCategory) {
      expect(
        [...texts],
        `${code} ${key}: one wording for every count of category "${category}"`,
      ).toHaveLength(1);
    }
    if (invariant.has(`${code} ${key}`)) return;
    for (const [a, b] of distinctForms[code]) {
      const first = [...(byCategory.get(a) ?? [])][0];
      const second = [...(byCategory.get(b) ?? [])][0];
      if (first === undefined || second === undefined) continue;
      expect(first, `${code} ${key}: "${a}" and "${b}" need their own wording`).not.toBe(second);
    }
  });
});
