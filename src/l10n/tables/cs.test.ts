/*
 * Pins the Czech message table against the shared catalogue and guards texts that are easy to
 * break. Before each test the localization state is reset and Czech is loaded, so that translate
 * and currentLocalization read one and the same active language. The structural checks build a
 * table of their own, while the text checks go through the czech helper and so also cover loading
 * and lookup. Counted messages are tried around the borders of the Czech plural forms: one, two to
 * four, and the rest with zero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import type { MessageArg, MessageKey } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, signInTermsLine, tableProblems } from "../testing";
import CzechTranslations from "./cs";

/**
 * Goes to tableProblems as the keys the table is expected to lack. Translating one of them also
 * changes the table's size, so this list and the expected 859 have to move together.
 */
const absentKeys: readonly MessageKey[] = [
  "copied",
  "finish_registration",
  "finish_registration_desc",
  "invite_friends_message_content",
  "manage_subcriptions",
  "off_discount",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "special_offer",
  "submit",
  "up_sell_offer_description_no_trial",
  "video_call_grace_period_in_sec",
];

/**
 * The fallback carries the key's name, so a key the loaded table lacks gives "(English and)"
 * instead of " a " and the failed comparison shows that the lookup fell through.
 */
const czech = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // Resetting comes first so that no language loaded by an earlier test is carried over. The load
  // is awaited because the lookups in the tests are synchronous.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "cs" });
});

describe("the Czech table", () => {
  it("holds the catalogue less its 13 absent keys, in order, with the catalogue's arities", () => {
    const table = new CzechTranslations();
    // Comparing the whole list with an empty one, rather than checking its length, makes a failure
    // print the problems themselves.
    expect(tableProblems(table, absentKeys)).toEqual([]);
    // With the 13 absent keys this makes a catalogue of 872 keys.
    expect(table.messages.size).toBe(859);
  });

  it("switches in when Czech is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("cs")).toBeInstanceOf(CzechTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("Zrušit");
    expect(localization.copied).toBe("Copied");
    expect(localization.submit).toBe("Submit");
    expect(localization.active_in_days_ago(2)).toBe("Aktivní před 2 dny");
    // The first argument is already a finished text and comes back unchanged; with no Czech entry
    // for the key, the 30 in the list is not used to compose anything.
    expect(translate("Grace period 30 s", "video_call_grace_period_in_sec", [30])).toBe("Grace period 30 s");
  });

  it("has no placeholder, number sign or doubled space in a plain text", () => {
    // Entries are pairs of key and text, and the filter keeps the pair, so a failure names the key
    // as well as the odd text.
    const odd = plainTexts(new CzechTranslations()).filter(([, text]) => /[{}#]| {2}/.test(text));
    expect(odd).toEqual([]);
  });

  it.each([
    ["and", " a "],
    ["app_name", "Dating app"],
    ["is_online", "Online"],
    ["online", "Online"],
    ["login_term_and_service_2", "."],
    ["next_free_boost_in", "Další bezplatná akce za: "],
    ["remain_time", "Zbývá: "],
    ["update_looking_for_title", "Řekněte lidem, proč jste tady\n"],
    [
      "report_user_desc",
      "\nNebojte se, vaše zpětná vazba je anonymní a oni nebudou vědět, že jste je zablokovali nebo nahlásili.",
    ],
    ["banner_notification_request", "Povolte oznámení, abyste nic nezmeškali! 🚀"],
    ["benefit_premium_3", "Získejte dvojnásobné denní odměny (až 800 / měsíc)"],
    ["benefit_premium_4", "Získejte dvojnásobné odměny za video (10 / otočení)"],
    [
      "rateDesc1",
      "Klikněte na tlačítko „Ohodnotit nyní“ na dně stránky. Aplikace vás přesměruje na stránku s recenzemi v App Store.",
    ],
    [
      "rateDesc2",
      "- Ohodnoťte 5 hvězdiček\n- Zadejte váš referenční kód a slovo „Skvělé“ \n- Napište recenzi o aplikaci",
    ],
    ["birthday_hint", "MM/DD/RRRR"],
    ["underage", "Mladší 18 let"],
    ["instant_message", "zpráva a zvýšíte tak svou šanci na shodu až o 25%"],
    ["gender_pick_subtitle", "Na Tovu je vítán každý!"],
    ["bio_hint", "Trochu o tobě..."],
    ["likes", "To se mi líbí"],
    ["privacy_chat_title_3", "Prémioví členové"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    // Every character counts here, including edge blanks and line breaks: " a " without its blanks
    // would run into the words on both sides.
    expect(czech(key)).toBe(text);
  });

  it("joins the sign-up terms line with one space before the link and the Facebook line below", () => {
    expect(signInTermsLine()).toBe(
      "Zaregistrováním se nebo přihlášením souhlasíte s našimi Smluvní podmínky a Zásady ochrany osobních údajů." +
        "\nNa Facebook nikdy nic nepostujeme.",
    );
  });

  it.each([
    ["you_have_gift", [1], "Máte jeden dárek"],
    ["you_have_gift", [3], "Máte 3 dárky"],
    ["you_have_gift", [5], "Máte 5 dárků"],
    ["you_have_gift", [0], "Máte 0 dárků"],
    ["duration_history_call_sec", [1], "1 sekunda"],
    ["duration_history_call_sec", [4], "4 sekundy"],
    ["duration_history_call_sec", [30], "30 sekund"],
    ["duration_history_call_min_sec", [2, 5], "2 minuty, 5 sekund"],
    ["duration_history_call_min_sec", [1, 1], "1 minuta, 1 sekunda"],
    ["duration_history_call_min_sec", [10, 3], "10 minut, 3 sekundy"],
    ["duration_history_call_min_only", [1], "1 minuta"],
    ["duration_history_call_min_only", [2], "2 minuty"],
    ["duration_history_call_min_only", [5], "5 minut"],
    ["active_in_hours_ago", [1], "Aktivní před 1 hodinou"],
    ["active_in_hours_ago", [3], "Aktivní před 3 hodinami"],
    ["active_in_days_ago", [1], "Aktivní před 1 dnem"],
    ["active_in_days_ago", [2], "Aktivní před 2 dny"],
    ["active_in_minutes_ago", [5], "Aktivní před 5 minutami"],
    ["invite_title", [100], "Zvěte svého přítele a získejte\n100 💎 každý"],
    ["resend_countdown", ["05"], "05s do opětovného odeslání."],
    ["user_typing_message", [""], " píše"],
    ["introduce_price_week", ["99 Kč", 2], "Začněte s 99 Kč na prvních 2 týdnů."],
    [
      "video_call_price",
      [50, "Eva"],
      "Vypočtěte poplatek 50 💎/ 60 sekund od okamžiku, kdy Eva odpoví, aby se připojil k hovoru.",
    ],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // In a message with two counts each noun takes its form from its own number: 10 and 3 give "10
    // minut, 3 sekundy". Zero goes with five and up, as in "0 dárků". An empty name leaves the
    // blank before "píše" in place.
    expect(czech(key, ...args)).toBe(text);
  });

  it.each([
    [1, "po dobu 1 minuty.\n"],
    [3, "po dobu 3 minut.\n"],
    [10, "po dobu 10 minut.\n"],
  ])("bans spam calls for %i minute(s) in the right form", (minutes, ending) => {
    // After "po dobu" the noun stands in the genitive, so 3 and 10 share "minut", where the call
    // length has "minuty" for 2. The line break in the expected ending shows that the sentence
    // closes the first line.
    const text = czech("alert_spam_cancel_video_call", minutes);
    expect(text).toContain(ending);
    expect(text.split("\n")[1]).toMatch(/^Abyste se vyhnuli/);
  });

  it.each([
    [1, "1 hodinu"],
    [3, "3 hodiny"],
    [24, "24 hodin"],
  ])("shows a boost of %i hour(s) once, as %j", (hours, words) => {
    const text = czech("boost_profile_bottom_sheet_msg", hours);
    // The blanks around the words make the match cover the whole noun, so "24 hodiny" would not
    // pass for "24 hodin".
    expect(text).toContain(` ${words} `);
    // Splitting at the number gives two pieces when it occurs once; a second mention of 24 would
    // give three.
    expect(text.split(String(hours))).toHaveLength(2);
  });

  it("fails on a count that is not a number", () => {
    // The text "5" is refused although it looks like a number, and a valid first count does not
    // excuse the second. The call is wrapped in a function so that expect can catch the error.
    expect(() => czech("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => czech("you_have_gift", "3")).toThrow(TypeError);
  });
});
