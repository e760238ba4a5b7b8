/*
 * Pins the German message table against the shared catalogue, checks exact and composed texts, and
 * enforces one form of address across the whole table. Each test starts from a reset state with
 * German loaded, and the german helper looks texts up through translate as the app's lookup does.
 * The last test walks over all keys of the table, calling each message with as many sample
 * arguments as its arity asks for, so that composed texts are searched as well as plain ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity } from "../message-catalogue";
import { resetLocalizationForTesting, signInTermsLine, tableProblems } from "../testing";
import GermanTranslations from "./de";

/**
 * These 14 keys fall back to English. An entry added to the table for one of them must leave this
 * list, and the expected size of 858 must grow with it.
 */
const absentKeys: readonly MessageKey[] = [
  "connecttionInterupped",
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
  "watched_you_pProfile",
];

/**
 * Collects the arguments into the one list translate expects; a plain text is looked up with an
 * empty list.
 */
const german = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);
/**
 * Gives one 3 per argument, and an empty list for arity 0. The value is a number because counted
 * messages throw a TypeError on text.
 */
const sampleArgs = (key: MessageKey) => Array.from({ length: messageArity(key) }, () => 3);

beforeEach(async () => {
  // The reset has to run before the load: the other way round it would act on the language just
  // loaded.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "de" });
});

describe("the German table", () => {
  it("holds 858 keys, the catalogue less its 14 absent ones, in order, with the catalogue's arities", () => {
    const table = new GermanTranslations();
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(858);
    // Fixes how many entries take arguments: 94 of the 858, which leaves 764 plain texts. A
    // message turned from composed into plain, or back, shows up here even when the size stays the
    // same.
    expect([...table.messages.keys()].filter((key) => messageArity(key as MessageKey) > 0)).toHaveLength(94);
  });

  it("switches in when German is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("de")).toBeInstanceOf(GermanTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("Abbrechen");
    expect(localization.submit).toBe("Submit");
    // This key is on the absent list, so the property gives the English text even though German is
    // active.
    expect(localization.connecttionInterupped).toBe("Connection interrupted");
    expect(localization.active_in_days_ago(4)).toBe("Aktiv vor 4 Tagen");
  });

  it.each([
    ["and", " und "],
    ["login_term_and_service_2", " zu."],
    ["update_looking_for_title", "Sagen Sie den Leuten, warum Sie hier sind\n"],
    ["benefit_premium_3", "Erhalten Sie doppelte tägliche Belohnungen (bis zu 800/Monat)"],
    ["banner_notification_request", "Aktivieren Sie Benachrichtigungen, um nichts zu verpassen! 🚀"],
    ["birthday_hint", "MM/TT/JJJJ"],
    ["show_seen_status_desc", "Den Status 'Nachricht gesehen' anderer Benutzer anzeigen"],
    [
      "add_more_photos_subtitle",
      "Profile mit mehr als 3 Fotos haben um 43 % mehr Chancen auf ein Match. Sie können diese später ändern.",
    ],
    [
      "rateDesc2",
      "- Bewertung mit 5 Sternen\n- Geben Sie Ihren Empfehlungscode und das Wort „Fantastisch“ ein\n- Schreiben Sie Ihre Bewertung zur App",
    ],
    ["likes", "Likes"],
    ["like", "Gefällt mir"],
    ["un_match", "Unmatch"],
    ["de", "Deutsch"],
    ["ru", "Russisch"],
    ["premium_instant_message", "Instant Message"],
    ["remain_time", "Verbleibende Zeit: "],
  ] as const)("keeps the exact text of %s", (key, text) => {
    // The particle in " zu." keeps its leading blank because it follows another text directly on
    // the sign-in line.
    expect(german(key)).toBe(text);
  });

  it("joins the sign-in terms line so that the sentence ends on its particle", () => {
    // The German verb is split: "stimmen" stands early and "zu" must close the sentence after both
    // document names. That is why the closing entry holds a word here and not just a full stop.
    expect(signInTermsLine()).toBe(
      "Durch die Anmeldung oder Anmeldung stimmen Sie unseren Nutzungsbedingungen und Datenschutzrichtlinien zu." +
        "\nWir posten niemals auf Facebook.",
    );
  });

  it.each([
    ["you_have_gift", [1], "Sie haben ein Geschenk"],
    ["you_have_gift", [0], "Sie haben 0 Geschenke"],
    ["you_have_gift", [3], "Sie haben 3 Geschenke"],
    ["active_in_days_ago", [1], "Aktiv vor einem Tag"],
    ["active_in_days_ago", [4], "Aktiv vor 4 Tagen"],
    ["active_in_hours_ago", [1], "Vor 1 Stunde"],
    ["active_in_hours_ago", [5], "Vor 5 Stunden"],
    ["active_in_minutes_ago", [5], "Aktiv vor 5 Minuten"],
    ["duration_history_call_sec", [1], "1 Sekunde"],
    ["duration_history_call_sec", [45], "45 Sekunden"],
    ["duration_history_call_min_sec", [1, 1], "1 Minute, 1 Sekunde"],
    ["duration_history_call_min_sec", [2, 30], "2 Minuten, 30 Sekunden"],
    ["duration_history_call_min_only", [3], "3 Minuten"],
    [
      "boost_profile_bottom_sheet_msg",
      [1],
      "Boosten Sie Ihr Profil für 1 Stunde an die Spitze der Region, um mehr Zugriffe und 4x so viele Likes zu erhalten",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      [24],
      "Boosten Sie Ihr Profil für 24 Stunden an die Spitze der Region, um mehr Zugriffe und 4x so viele Likes zu erhalten",
    ],
    ["resend_countdown", [30], "30s zum erneuten Senden."],
    ["discount_badge", [20], "20% RABATT"],
    ["discount", [15], "Sparen Sie 15%"],
    ["user_typing_message", [""], " tippt"],
    ["trial_weeks", [1], "Kostenlose 1 Wochen"],
    ["upgrade_premium_desc_1", ["Weiter"], "Durch Drücken der Weiter-Taste erklären Sie sich mit unseren "],
    ["left_call_reason", ["Lena"], "Lena hat den Anruf verlassen."],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // Zero takes the plural, as in "0 Geschenke". For one, some messages write the number as a
    // word ("ein Geschenk", "einem Tag") while others keep the digit ("1 Stunde", "1 Sekunde"), so
    // the singular is pinned message by message.
    expect(german(key, ...args)).toBe(text);
  });

  it("begins the chat-time notice with a blank and the spam ban's advice on a second line", () => {
    // The blank before "Sie" is part of the text, and the pattern fails if it is trimmed.
    expect(german("instant_message_details", 72)).toMatch(/^ Sie haben 72 Stunden Zeit/);
    // The line break separates the ban from the advice; without it second would be undefined and
    // the last check would fail.
    const [first, second] = german("alert_spam_cancel_video_call", 1).split("\n");
    expect(first).toBe("Sie führen einen Spam-Anruf durch. Sie können für 1 Minute keine Anrufe tätigen.");
    expect(second).toMatch(/^Um zu vermeiden/);
  });

  it("fails on a count that is not a number", () => {
    // The minutes are valid here, so the error has to come from the seconds given as text.
    expect(() => german("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => german("you_have_gift", "3")).toThrow(TypeError);
  });

  // Two patterns are needed because an informal command often has no pronoun: "Sende" at the start
  // of a sentence would slip past a search for "du".
  it("addresses the user as Sie throughout: no entry says du or gives an informal command", () => {
    const table = new GermanTranslations();
    // The word boundaries keep "durch" from counting as "du", and "dein" followed by any word
    // characters covers forms such as "deine" and "deinen". Case is ignored, so a pronoun that
    // opens a sentence is found too.
    const informalPronoun = /\b(du|dich|dir|dein\w*|euch|euer|eure\w*)\b/i;
    // The commands the table once gave informally, as a sentence's first word: each needs its "Sie".
    const informalCommand =
      /(^|[.!?:]\s+|\n)(Aktiviere|Beantworte|Beginne|Bestätige|Booste|Bring|Erhalte|Erzähl|Finde|Füge|Gib|Geh|Kaufe|Lade|Lass|Melde|Probier|Schick|Schreib|Sei|Sende|Sieh|Swipe|Teile|Tippe|Vermeide|Verwende|Versuche|Wähle|Zeig)\b/;
    // The command pattern matches only at the start of a text, after sentence punctuation with a
    // blank, or after a line break. Its closing word boundary lets "Senden Sie" through, since
    // "Sende" is followed there by another letter. A new informal verb is caught only once it is
    // added to that list.
    const informal = [...table.messages.keys()].filter((key) => {
      const text = german(key as MessageKey, ...sampleArgs(key as MessageKey));
      // Case matters for the command but not for the pronoun: the verbs are searched as
      // capitalised first words.
      return informalPronoun.test(text) || informalCommand.test(text);
    });
    // The list holds keys, so a failure names the entries to reword.
    expect(informal).toEqual([]);
  });
});
