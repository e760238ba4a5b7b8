/*
 * Checks the Italian message table: which keys it holds, where it matches English, and how its
 * singular and plural forms come out. Shape and overlap are read from a newly built
 * ItalianTranslations, and wording through `italian`, which looks a key up in the loaded language.
 * Some expectations are built from other entries of the same table, so that a text quoting a
 * button stays in step with it. The loaded language is shared, and each test begins after a reset
 * and an awaited load of Italian.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import type { MessageArg, MessageKey } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import ItalianTranslations, { italianMessages } from "./it";

/**
 * Keys left to the English fallback. An entry added to the table for one of these must be taken
 * off the list and counted in the 862.
 */
const absentKeys: readonly MessageKey[] = [
  "capricon",
  "finish_registration",
  "finish_registration_desc",
  "off_discount",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "special_offer",
  "submit",
  "up_sell_offer_description_no_trial",
];

/**
 * Wraps `translate` with a marker in place of real English, so that a fallback cannot be mistaken
 * for an Italian word spelled the same.
 */
const italian = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  resetLocalizationForTesting();
  // Awaited so that the synchronous lookups in each test find Italian in place.
  await loadAppLocalization({ languageCode: "it" });
});

describe("the Italian table", () => {
  it("holds 862 keys, the catalogue less its 10 absent ones, in order, with the catalogue's arities", () => {
    const table = new ItalianTranslations();
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(862);
    const keys = [...italianMessages().keys()];
    // rateTitle must come directly before rate_this_app: in code-unit order the capital T precedes
    // the underscore.
    expect(keys.indexOf("rate_this_app") - keys.indexOf("rateTitle")).toBe(1);
  });

  it("switches in when Italian is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("it")).toBeInstanceOf(ItalianTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("Annulla");
    // submit and capricon are both absent, so the localization object shows its English texts for
    // them.
    expect(localization.submit).toBe("Submit");
    expect(localization.capricon).toBe("Capricon");
    // The caller's text comes back whole, trailing blank included.
    expect(translate("Get a bonus 50 ", "receive_bonus_diamonds", [50])).toBe("Get a bonus 50 ");
  });

  it("keeps the English text only where Italian uses the same word, and the two catalogue language names", () => {
    // Looks English up by key, so the comparison below does not depend on the two tables sharing
    // an order.
    const english = new Map(plainTexts(findLanguageCatalogue("en")!));
    const same = plainTexts(new ItalianTranslations())
      .filter(([key, text]) => english.get(key) === text)
      .map(([key]) => key);
    // The full list is pinned, in table order, so an entry accidentally left in English appears by
    // name. The language names "de" and "es" stay as in English, whereas "en" is translated to
    // "Inglese". login_term_and_service_2 is on the list as well and must change together in both
    // languages or leave it.
    expect(same).toEqual([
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
    ]);
  });

  it.each([
    ["and", " e "],
    ["birthday_hint", "MM/GG/AAAA"],
    ["de", "Deutsch"],
    ["es", "Espanol"],
    ["en", "Inglese"],
    ["cancel", "Annulla"],
    ["settings", "Impostazioni"],
    ["lifestyle_children_question", "Vuoi dei figli?"],
    ["gender_pick_subtitle", "Su Tovu tutti sono i benvenuti!"],
    ["benefit_premium_3", "Ricevi il doppio dei premi giornalieri (fino a 800/mese)"],
    ["privacy_chat_message_section", "GESTISCI CHI PUÒ INVIARTI MESSAGGI"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    // Exact equality also guards the blanks around " e ", which joins two texts, and the Italian
    // date letters in the birthday hint.
    expect(italian(key)).toBe(text);
  });

  it("keeps the edges the screens join on and quotes its own button and word names", () => {
    // Without the m flag, $ is the end of the whole text, so the line break must be its last
    // character; the two checks below want it first.
    expect(italian("update_looking_for_title")).toMatch(/\n$/);
    expect(italian("report_user_desc")).toMatch(/^\n/);
    expect(italian("login_term_and_service_3")).toMatch(/^\n/);
    // The quoted name is looked up in the same table, so renaming the button without changing this
    // instruction fails. This text opens with “ and closes with ”, while the next two use ” on
    // both sides.
    expect(italian("rateDesc1")).toContain(`“${italian("reviewNow")}”`);
    expect(italian("rateDesc2")).toContain(`”${italian("awesome")}”`);
    expect(italian("rateDesc3")).toContain(`”${italian("send")}”`);
  });

  it.each([
    ["you_have_gift", ["Hai 0 regali", "Hai 1 regalo", "Hai 2 regali", "Hai 5 regali"]],
    ["active_in_days_ago", ["0 giorni fa", "1 giorno fa", "2 giorni fa", "5 giorni fa"]],
    ["active_in_hours_ago", ["0 ore fa", "1 ora fa", "2 ore fa", "5 ore fa"]],
    ["duration_history_call_sec", ["0 secondi", "1 secondo", "2 secondi", "5 secondi"]],
    ["duration_history_call_min_only", ["0 minuti", "1 minuto", "2 minuti", "5 minuti"]],
  ] as const)("gives %s for 0, 1, 2 and 5 the Italian forms", (key, texts) => {
    // The singular belongs to 1 alone; zero takes the plural, as in "0 regali" and "0 ore fa".
    expect([0, 1, 2, 5].map((count) => italian(key, count))).toEqual(texts);
  });

  it.each([
    [0, "0 minuti, 0 secondi", "per 0 minuti.", "per 0 ore per"],
    [1, "1 minuto, 1 secondo", "per 1 minuto.", "per 1 ora per"],
    [2, "2 minuti, 2 secondi", "per 2 minuti.", "per 2 ore per"],
    [5, "5 minuti, 5 secondi", "per 5 minuti.", "per 5 ore per"],
  ])("with the count %i shows the call length, the spam ban and the boost", (count, length, ban, boost) => {
    expect(italian("duration_history_call_min_sec", count, count)).toBe(length);
    // The text is cut at its line break and the ending checked on the first part, since the
    // warning continues on a second line.
    expect(italian("alert_spam_cancel_video_call", count).split("\n")[0]).toMatch(new RegExp(`${ban}$`));
    // The words around the hours are part of the match, so for 1 the text must read "per 1 ora
    // per", with the singular.
    expect(italian("boost_profile_bottom_sheet_msg", count)).toContain(boost);
  });

  it.each([
    ["duration_history_call_min_sec", [1, 5], "1 minuto, 5 secondi"],
    ["duration_history_call_min_sec", [2, 1], "2 minuti, 1 secondo"],
    [
      "video_call_pricing_desc",
      [10, "Giulia"],
      "Tariffa 10 💎 per una chiamata di 90 secondi. Le tariffe si applicano non appena Giulia risponde e inizia la chiamata.",
    ],
    [
      "video_call_price",
      [10, "Giulia"],
      "Calcola la tariffa di 10 💎/ 60 secondi dal momento in cui Giulia risponde per unirsi alla chiamata.",
    ],
    ["invite_title", [100], "Invita il tuo amico e ottieni\n100 💎 ciascuno"],
    [
      "spend_diamond_to_instant_msg",
      [10],
      "Nessun aggiornamento, spendi 10💎 per inviare un messaggio istantaneo",
    ],
    ["discount", [20], "Risparmia 20%"],
    ["discount_badge", [20], "20% DI SCONTO"],
    ["distance_in_km", ["3"], "3 km di distanza"],
    ["resend_countdown", ["05"], "05s per ritentare l'invio."],
    ["rulehouse_4_subtitle", ["Tovu"], "I minori sotto i 17 anni non sono autorizzati a utilizzare Tovu."],
    ["upgrade_premium_desc_1", ["Continua"], "Toccando il pulsante Continua, accetti i nostri "],
    ["video_call_grace_period_in_sec", [30], "La chiamata diventa a pagamento dopo 30 secondi."],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // In the call length each count chooses its own form: [1, 5] gives "1 minuto, 5 secondi" and
    // [2, 1] gives "2 minuti, 1 secondo". Distance and countdown take strings and print them
    // unchanged, which keeps the zero in "05".
    expect(italian(key, ...args)).toBe(text);
  });

  it("invites with the code and the link, 100 diamonds promised", () => {
    const text = italian("invite_friends_message_content", "AB12", "https://tovu.example/i");
    // Pins the text from the app name to the final link and leaves the opening words free. The dot
    // in .* does not match a line break, so the name and the code must share a line.
    expect(text).toMatch(
      /Tovu.*AB12 per ricevere immediatamente 100 diamanti e inizia a chattare in video con persone interessanti\. https:\/\/tovu\.example\/i$/,
    );
  });

  it("fails on a count that is not a number", () => {
    // The minutes are a valid number here, so the error has to come from the seconds. "5" is
    // refused although it could be read as a number.
    expect(() => italian("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => italian("you_have_gift", "3")).toThrow(TypeError);
  });
});
