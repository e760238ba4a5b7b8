/*
 * Pins the French message table against the shared catalogue, including the order of its keys, and
 * checks how its texts join, quote each other and change with a count. Each test begins with
 * French freshly loaded, and the french helper looks texts up in that active language. Checks over
 * the whole table use new instances or the map from frenchMessages directly. In French zero takes
 * the singular, so the plural tests run over 0, 1, 2 and 5.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import type { MessageArg, MessageKey } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import FrenchTranslations, { frenchMessages } from "./fr";

/**
 * Besides keys that have no French text, this covers apperance, whose English fallback is checked
 * below. Adding any of the 13 to the table changes the size of 859 as well.
 */
const absentKeys: readonly MessageKey[] = [
  "apperance",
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
 * Arguments are passed on unconverted, which lets the last test hand a text to a counted message
 * and see it refused.
 */
const french = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // Must come before the load, so that French is set up from a cleared state and not on top of
  // what another test left.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "fr" });
});

describe("the French table", () => {
  it("holds 859 keys, the catalogue less its 13 absent ones, in order, with the catalogue's arities", () => {
    const table = new FrenchTranslations();
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(859);
    // A Map gives its keys in the order they were inserted, so this list shows the order in which
    // the table was written.
    const keys = [...frenchMessages().keys()];
    expect([keys[0], keys.at(-1)]).toEqual(["a_instant_message", "your_goal"]);
    // A difference of 1 means log_out follows logIn directly. If both keys were missing, both
    // positions would be -1 and the difference 0, so the check would still fail.
    expect(keys.indexOf("log_out") - keys.indexOf("logIn")).toBe(1);
  });

  it("switches in when French is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("fr")).toBeInstanceOf(FrenchTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("Annuler");
    expect(localization.apperance).toBe("Appearance");
    expect(localization.submit).toBe("Submit");
    // Zero gives "jour" and not "jours": the singular covers 0 as well as 1.
    expect(localization.active_in_days_ago(0)).toBe("Actif il y a 0 jour");
    expect(translate("Get a bonus 50 ", "receive_bonus_diamonds", [50])).toBe("Get a bonus 50 ");
  });

  it("has edge blanks and line breaks only where the screens join texts, and no braces", () => {
    // Collects the keys whose text begins or ends with a blank or a line break. Such edges matter
    // where texts are joined and are easy to add by accident.
    const atEnds = plainTexts(new FrenchTranslations())
      .filter(([, text]) => /^[ \n]|[ \n]$/.test(text))
      .map(([key]) => key);
    // The order counts, since arrays are compared position by position; the keys stand here as
    // they do in the table. The entry login_term_and_service_2 is missing from the list because it
    // is a bare full stop.
    expect(atEnds).toEqual([
      "and",
      "login_term_and_service_1",
      "login_term_and_service_3",
      "next_free_boost_in",
      "remain_time",
      "report_user_desc",
      "update_looking_for_title",
    ]);
    // The backslash catches an escape that was stored as two characters, such as a visible \n; a
    // real line break does not match.
    expect(plainTexts(new FrenchTranslations()).filter(([, text]) => /[{}\\]/.test(text))).toEqual([]);
  });

  it.each([
    ["ok", "OK"],
    ["login_term_and_service_2", "."],
    ["app_name", "Dating App"],
    ["birthday_hint", "MM/JJ/AAAA"],
    ["and", " et "],
    ["match", "Match"],
    ["capricon", "Capricon"],
    ["likes_me_preview_title", "Likes"],
    ["benefit_premium_3", "Recevez des récompenses quotidiennes doublées (jusqu'à 800/mois)"],
    ["benefit_premium_4", "Recevez des récompenses vidéo doublées (10/tour)"],
    ["expected_random_waiting_time", "Le temps d'attente prévu est de 5 secondes à 60 secondes."],
    [
      "rateDesc2",
      "- Attribuez 5 étoiles\n- Saisissez votre code de parrainage et le mot « Génial » \n- Rédigez votre avis sur l'application",
    ],
  ] as const)("keeps the exact text of %s", (key, text) => {
    expect(french(key)).toBe(text);
  });

  it("names the review buttons and word by their French labels", () => {
    // The expected label is looked up and not typed out, so renaming the button without changing
    // the instructions fails here. The blanks inside the quotation marks belong to the match.
    expect(french("rateDesc1")).toContain(`« ${french("reviewNow")} »`);
    expect(french("rateDesc3")).toContain(`« ${french("send")} »`);
    expect(french("rateDesc2")).toContain(`« ${french("awesome")} »`);
  });

  it.each([
    [
      "you_have_gift",
      ["Vous avez 0 cadeau", "Vous avez 1 cadeau", "Vous avez 2 cadeaux", "Vous avez 5 cadeaux"],
    ],
    ["duration_history_call_sec", ["0 seconde", "1 seconde", "2 secondes", "5 secondes"]],
    ["duration_history_call_min_only", ["0 minute", "1 minute", "2 minutes", "5 minutes"]],
    ["active_in_hours_ago", ["Il y a 0 heure", "Il y a 1 heure", "Il y a 2 heures", "Il y a 5 heures"]],
    [
      "active_in_days_ago",
      ["Actif il y a 0 jour", "Actif il y a 1 jour", "Actif il y a 2 jours", "Actif il y a 5 jours"],
    ],
  ] as const)("gives %s for 0, 1, 2 and 5 the French forms (0 takes the one form)", (key, texts) => {
    // The four results are compared in order, so the first two show the singular and the last two
    // the plural: "0 cadeau", "1 cadeau", "2 cadeaux", "5 cadeaux".
    expect([0, 1, 2, 5].map((count) => french(key, count))).toEqual(texts);
  });

  it.each([
    [0, "0 minute, 0 seconde", "pendant 0 minute.", "pendant 0 heure pour"],
    [1, "1 minute, 1 seconde", "pendant 1 minute.", "pendant 1 heure pour"],
    [2, "2 minutes, 2 secondes", "pendant 2 minutes.", "pendant 2 heures pour"],
    [5, "5 minutes, 5 secondes", "pendant 5 minutes.", "pendant 5 heures pour"],
  ])(
    "with the count %i shows the call length, the spam ban and the boost in their forms",
    (count, length, ban, boost) => {
      // The same count is used for minutes and seconds; pairs that need different forms are
      // covered in the next test.
      expect(french("duration_history_call_min_sec", count, count)).toBe(length);
      const [first, second] = french("alert_spam_cancel_video_call", count).split("\n");
      // The pattern is built from the row and anchored at the end, so the ban must close with the
      // right noun before the line break.
      expect(first).toMatch(new RegExp(`${ban}$`));
      expect(second).toMatch(/^Pour éviter/);
      // The "pour" after the noun makes the match strict: "pendant 1 heure pour" is not found in a
      // text that has "heures".
      expect(french("boost_profile_bottom_sheet_msg", count)).toContain(boost);
    },
  );

  it.each([
    ["duration_history_call_min_sec", [1, 5], "1 minute, 5 secondes"],
    ["duration_history_call_min_sec", [5, 0], "5 minutes, 0 seconde"],
    ["discount", [20], "Économisez 20%"],
    ["discount_badge", [20], "20% DE RÉDUCTION"],
    ["distance_in_km", ["3"], "3 km à proximité"],
    ["invite_title", [100], "Invite ton ami et reçois\n100 💎 chacun"],
    ["resend_countdown", ["05"], "05s pour renvoyer."],
    [
      "spend_diamond_to_instant_msg",
      [10],
      "Pas de mise à niveau, dépensez 10💎 pour envoyer un message instantané",
    ],
    [
      "video_call_price",
      [10, "Léa"],
      "Calculer les frais de 10 💎/ 60 secondes à partir du moment où Léa répond pour rejoindre l'appel.",
    ],
    ["upgrade_premium_desc_1", ["Continuer"], "En appuyant sur le bouton Continuer, vous acceptez notre "],
    ["diamonds", [1000], "1000 diamants"],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // Each noun follows its own number: 5 and 0 give "5 minutes, 0 seconde". The blank that ends
    // the premium description is expected too, and 1000 is inserted without a thousands separator.
    expect(french(key, ...args)).toBe(text);
  });

  it("fails on a count that is not a number", () => {
    expect(() => french("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    // A message with a single count refuses text just as one with two does, so "5" is not quietly
    // turned into a number.
    expect(() => french("boost_profile_bottom_sheet_msg", "5")).toThrow(TypeError);
  });
});
