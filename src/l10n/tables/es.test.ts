/*
 * Pins the Spanish message table against the shared catalogue and fixes the texts whose blanks,
 * line breaks or plural forms matter to the screens. Spanish is loaded afresh before each test,
 * and most checks read it through the spanish helper, so a key missing from the table surfaces as
 * a marked English text. Table-wide checks work on a separately built instance instead. Spanish
 * needs two forms per counted noun, so the samples centre on one against zero and larger counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import type { MessageArg, MessageKey } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, signInTermsLine, tableProblems } from "../testing";
import SpanishTranslations from "./es";

/**
 * Only keys without a Spanish entry belong here. The list and the expected size of 860 depend on
 * each other: one more translation means one key less here and 861 there.
 */
const absentKeys: readonly MessageKey[] = [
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
 * The marked fallback makes a missing entry visible: without a Spanish "day" the result would be
 * "(English day)" and not "día".
 */
const spanish = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // Clears the state left by the previous test before Spanish is loaded, so each test sees the
  // same starting point whatever ran before it.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "es" });
});

describe("the Spanish table", () => {
  it("holds the catalogue less its 12 absent keys, in order, with the catalogue's arities", () => {
    const table = new SpanishTranslations();
    expect(tableProblems(table, absentKeys)).toEqual([]);
    // Together with the 12 absent keys this again comes to 872 catalogue keys.
    expect(table.messages.size).toBe(860);
  });

  it("switches in when Spanish is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("es")).toBeInstanceOf(SpanishTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("Cancelar");
    expect(localization.likes).toBe("Me gusta");
    expect(localization.submit).toBe("Submit");
    // Messages with arguments are functions on the localization object, while plain ones such as
    // cancel are read as strings. One day is written as a word, so no digit appears in the result.
    expect(localization.active_in_days_ago(1)).toBe("Activo hace un día");
    // The fallback is passed in with its 30 already filled in, and must come back character by
    // character when the table has no entry.
    expect(
      translate("The call incurs charges after 30 seconds.", "video_call_grace_period_in_sec", [30]),
    ).toBe("The call incurs charges after 30 seconds.");
  });

  it("has no placeholder, number sign or doubled space in a plain text", () => {
    // Only plain texts are searched, since these are shown as they stand: a brace or number sign
    // in them would reach the user. The doubled blank in the pattern leaves single blanks at the
    // edges alone.
    expect(plainTexts(new SpanishTranslations()).filter(([, text]) => /[{}#]| {2}/.test(text))).toEqual([]);
  });

  it.each([
    ["and", " y "],
    ["login_term_and_service_2", "."],
    ["next_free_boost_in", "Siguiente acción gratuita en: "],
    ["remain_time", "Restante: "],
    ["update_looking_for_title", "Dile a la gente la razón por la que estás aquí\n"],
    ["birthday_hint", "MM/DD/YYYY"],
    ["app_name", "Aplicación de citas"],
    ["banner_notification_request", "Habilita las notificaciones para no perderte nada! 🚀"],
    ["benefit_premium_3", "Obtén recompensas diarias dobles (hasta 800/mes)"],
    [
      "rateDesc2",
      "- Valora con 5 estrellas\n- Introduce tu código de referencia y la palabra ”Impresionante” \n- Escribe tu reseña sobre la aplicación",
    ],
    ["privacy_chat_desc_1", "Chatea solo con personas a las que les hayas dado un 'Me gusta'."],
    ["lifestyle_zodiac_sign_question", "Signo zodiacal?"],
    ["ru", "Russo"],
    ["message", "Mensajes"],
    ["your_gifts", "Sus regalos"],
    ["diamond", "diamantes"],
    ["month", "Mes"],
    ["day", "día"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    // The comparison is exact, so the trailing blank of "Restante: " and the final line break of
    // the looking-for title are both guarded. Editors that trim blanks at the end of a text would
    // break the first.
    expect(spanish(key)).toBe(text);
  });

  it("joins the sign-in terms line with the Facebook line below", () => {
    // The blanks around "y" come from the joining entry itself, and the full stop follows the
    // second document name without a blank. The line break before the last sentence is part of the
    // expected text.
    expect(signInTermsLine()).toBe(
      "Al registrarte o iniciar sesión, aceptas nuestros Términos y Política de privacidad.\nNunca publicamos en Facebook.",
    );
  });

  it.each([
    ["you_have_gift", [1], "Tienes un regalo"],
    ["you_have_gift", [3], "Tienes 3 regalos"],
    ["you_have_gift", [0], "Tienes 0 regalos"],
    ["active_in_days_ago", [1], "Activo hace un día"],
    ["active_in_days_ago", [4], "Activo hace 4 días"],
    ["active_in_hours_ago", [1], "Hace 1 hora"],
    ["active_in_hours_ago", [5], "Hace 5 horas"],
    ["duration_history_call_min_sec", [2, 5], "2 minutos, 5 segundos"],
    ["duration_history_call_min_sec", [1, 1], "1 minuto, 1 segundo"],
    ["duration_history_call_sec", [30], "30 segundos"],
    ["duration_history_call_min_only", [0], "0 minutos"],
    [
      "boost_profile_bottom_sheet_msg",
      [1],
      "Impulsa tu perfil a la cima de la región durante 1 hora para obtener más acceso y 4 veces más me gusta",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      [24],
      "Impulsa tu perfil a la cima de la región durante 24 horas para obtener más acceso y 4 veces más me gusta",
    ],
    ["invite_title", [100], "Invita a tu amigo y recibe\n100 💎 cada uno"],
    ["resend_countdown", ["05"], "05s para reenviar."],
    ["user_typing_message", [""], " escribiendo"],
    ["introduce_price_week", ["2,99 €", 2], "Empieza con 2,99 € por las primeras 2 semanas."],
    ["distance_in_km", ["3"], "A 3 km de distancia"],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // Only one takes the singular: 0 gives "0 regalos" and "0 minutos". With two counts each noun
    // follows its own number, as in "2 minutos, 5 segundos". Values that are only inserted may be
    // text, so "05" keeps its leading zero and "2,99 €" its format.
    expect(spanish(key, ...args)).toBe(text);
  });

  it("bans spam calls for the count of minutes, with the advice on a second line", () => {
    // Splitting at the line break gives the ban and the advice as separate strings, so each can be
    // anchored on its own.
    const [first, second] = spanish("alert_spam_cancel_video_call", 5).split("\n");
    // The anchor at the end shows that the count of minutes closes the line, with no blank left
    // before the break.
    expect(first).toMatch(/durante 5 minutos\.$/);
    expect(second).toMatch(/^Para evitar/);
  });

  it("fails on a count that is not a number", () => {
    // Both arguments are counts and both must be numbers: a correct 2 for the minutes does not let
    // the text "5" through for the seconds.
    expect(() => spanish("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    // Text is refused here, unlike in messages that merely insert a value, because the count
    // decides between "un regalo" and "regalos".
    expect(() => spanish("you_have_gift", "3")).toThrow(TypeError);
  });
});
