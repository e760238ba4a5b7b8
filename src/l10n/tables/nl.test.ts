/*
 * Checks the Dutch message table in two ways: directly, by composing texts from one instance the
 * tests share, and through translate once the Dutch localization is loaded. The direct tests pin
 * the table's shape against the catalogue, then compare its plain texts as a group with the
 * English ones, and then fix single wordings, plural forms and the errors for values of the wrong
 * type. A hook resets the localization state and loads Dutch again before each test, and it has to
 * finish before anything is looked up. The counts, key lists and wordings are written out by hand,
 * so a change to the table usually needs a matching change here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { englishTranslations } from "../english-table";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { messageOf, plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import DutchTranslations from "./nl";

/**
 * Keys for which the table has no text. Translating one of them touches several places: giving
 * trial_days a Dutch text means removing it here, raising 790 to 791 and 80 to 81 in the first
 * test, lowering the 82 in that test's title, and changing the last test, which relies on
 * trial_days falling back to English.
 */
const absentKeys: MessageKey[] = [
  "add_advance_filter_success",
  "add_photos",
  "and",
  "bachelors",
  "bio_hint",
  "boost_now",
  "boost_profile_desc",
  "boost_profile_title",
  "buy_diamonds",
  "buy_diamonds_success",
  "camera_permission_message",
  "continue_purchase",
  "continue_swiping",
  "days",
  "delete",
  "delete_account",
  "deleted_match_message",
  "diamonds",
  "disable_account",
  "disabled_account_message",
  "discount",
  "finish_registration",
  "finish_registration_desc",
  "free_1_boost_per_day",
  "get_one_month_free",
  "invite_friends_message_content",
  "is_online",
  "like_count",
  "liked_user",
  "loading",
  "manage_subcriptions",
  "masters",
  "month",
  "months",
  "need_amount_diamond",
  "no_ads",
  "no_ads_desc",
  "no_thanks",
  "non_premium_advance_filter",
  "off_discount",
  "offline",
  "or",
  "phd",
  "premium_have_amount_free_boost",
  "premium_instant_message",
  "premium_rewind",
  "premium_see_who_likes_you",
  "premium_send_like",
  "preview",
  "purchase",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "resend",
  "rewind",
  "rewind_desc",
  "search_city_hint",
  "see_who_likes_you_desc",
  "see_who_watch_your_profile",
  "send_instant_message_restrict_message",
  "send_instant_msg",
  "send_like_desc",
  "show_seen_status",
  "show_seen_status_desc",
  "special_offer",
  "spend_amount",
  "spend_diamond_to_instant_msg",
  "storage_permission_message",
  "submit",
  "today",
  "trial_days",
  "trial_months",
  "trial_weeks",
  "un_matched",
  "unmatch_success",
  "unmatched_message",
  "up_sell_offer_description_no_trial",
  "upgrade_premium",
  "upgrade_premium_desc_1",
  "user_not_found_err_msg",
  "video_call_grace_period_in_sec",
  "yesterday",
];

/**
 * The instance is made while the module loads, before any hook has run, so the key check below
 * works without a loaded localization. The tests only read from it, which is why they can share
 * it.
 */
const table = new DutchTranslations();
/**
 * Filtering messageKeys keeps the catalogue's order, so the first and last entries are the two
 * ends of the catalogue as far as Dutch covers it.
 */
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

/**
 * Takes the text from the shared table itself and not by way of the loaded language, which is what
 * translate does in the last block. Numbers and strings are both let through as values, so a value
 * of the wrong kind shows up only when the message is composed.
 */
const text = (key: MessageKey, ...args: MessageArg[]) => messageOf(table, key, ...args);

// The plain texts allowed a line break, a percent sign, an emoji, a doubled apostrophe, the
// product name or a blank at an edge.
const markedTexts: MessageKey[] = [
  "add_more_photos",
  "add_more_photos_subtitle",
  "add_photo_subtitle",
  "add_photo_title",
  "app_transparency_tracking_message",
  "banner_notification_request",
  "boosting_profile_msg",
  "conversation_message_description_1",
  "conversation_message_description_10",
  "conversation_message_description_13",
  "description_noti_offers_new",
  "error_too_many_people",
  "gender_pick_subtitle",
  "instant_message",
  "login_term_and_service_1",
  "login_term_and_service_3",
  "my_photo_decs",
  "my_photos",
  "next_free_boost_in",
  "no_user_message",
  "rateDesc1",
  "rateDesc2",
  "rateDesc3",
  "rateTitle",
  "remain_time",
  "report_user_desc",
  "retry",
  "update_looking_for_desc",
  "update_looking_for_title",
];

// Standing outside both describe blocks, this hook runs for the tests of each.
beforeEach(async () => {
  // The reset comes before the load, so that Dutch goes into a fresh state and nothing from the
  // previous test carries over.
  resetLocalizationForTesting();
  // Loading is asynchronous. Without the await, a test could call translate before Dutch is in
  // place.
  await loadAppLocalization({ languageCode: "nl" });
});

describe("the Dutch table", () => {
  it("holds the catalogue less its 82 absent keys, in order, with the catalogue's arities", () => {
    // Comparing with an empty list, and not just checking a length, makes a failing run print the
    // problems themselves.
    expect(tableProblems(table, absentKeys)).toEqual([]);
    // The 790 messages and the 82 absent keys add up to 872. Since this number is counted on the
    // table alone, it still fails when a text is added and its key is taken out of absentKeys in
    // the same change.
    expect(table.messages.size).toBe(790);
    // The arity comes from the catalogue; 80 is the number of held messages that take at least one
    // value. Dropping a message without values would lower 790 but leave this count alone.
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(80);
    // Both end messages are composed without values. The casts are there because at(-1) is typed
    // as possibly undefined, a case that a table with any held key doesn't reach.
    expect([text(heldKeys[0] as MessageKey), text(heldKeys.at(-1) as MessageKey)]).toEqual([
      "een direct bericht",
      "Jouw doel",
    ]);
  });

  // Of the eighteen borrowed words, blacklist reads "Blacklist" where the English text is "Blocked users".
  it("keeps the English text in exactly seventeen of its eighteen borrowed words", () => {
    // A Dutch key without a plain English text gets undefined from this map, which equals no
    // string, so such a key can't count as borrowed.
    const english = new Map(plainTexts(englishTranslations()));
    // The comparison is exact, capitals included. A text left in English by mistake adds its key
    // to the result and fails the test, and so does translating one of the words listed below,
    // because its key then drops out.
    const same = plainTexts(table)
      .filter(([key, value]) => english.get(key) === value)
      .map(([key]) => key);
    // toEqual compares arrays place by place, so the keys must stand in the order in which
    // plainTexts yields them.
    expect(same).toEqual([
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
    ]);
  });

  it("marks only its marked texts with line breaks, percent signs, emoji, doubled apostrophes, the product name or edge blanks", () => {
    // The u flag is required for \p. Extended_Pictographic, unlike the Emoji property, doesn't
    // match plain digits, so a figure alone marks nothing. The last class also catches braces and
    // dollar signs: a placeholder such as {0} left in a plain text would add its key here and fail
    // the test. One apostrophe is not enough, so tips_avatar_description_3 with foto's stays out
    // while my_photos with foto''s is in.
    const marked = plainTexts(table)
      .filter(([, value]) => /\n|%|\p{Extended_Pictographic}|''|Tovu|^\s|\s$|[{}$]/u.test(value))
      .map(([key]) => key);
    // A key appears once however many marks its text has; add_more_photos_subtitle has both a
    // percent sign and a doubled apostrophe. Each key in markedTexts also has a row in the table
    // of exact wordings below, so the two should be changed together.
    expect(marked).toEqual(markedTexts);
  });

  it("writes the English text's figures in every plain text but the two doubled rewards", () => {
    const english = new Map(plainTexts(englishTranslations()));
    // Sorting makes the order of the words irrelevant: "2 foto''s zijn beter dan 1" yields 2 and 1
    // and becomes "1,2". match returns null when there are no digits, hence the empty list, and
    // the default value treats a key without an English text as having no figures.
    const figures = (value = "") => (value.match(/\d+/g) ?? []).sort().join(",");
    // Only digits count. A number spelled out, like één in error_too_many_people, gives no figure,
    // so a text that writes as a word what English writes in digits would be listed as differing.
    const differing = plainTexts(table)
      .filter(([key, value]) => figures(value) !== figures(english.get(key)))
      .map(([key]) => key);
    // Dutch names 800 and 10 in these two, and the English figures are different. The test fails
    // if another text departs from the English, and also if one of these two comes to agree with
    // it.
    expect(differing).toEqual(["benefit_premium_3", "benefit_premium_4"]);
  });

  // The as const at the end keeps each key a literal type that fits MessageKey; without it the
  // keys would widen to string. Keys that share a wording, such as accept and accept_matching,
  // each need a row, because either could change alone.
  it.each([
    ["add_apple", "Voeg Apple-account toe"],
    ["add_facebook", "Voeg Facebook-account toe"],
    ["add_google", "Voeg Google-account toe"],
    ["add_more_photos", "Voeg meer foto''s toe"],
    [
      "add_more_photos_subtitle",
      "Profielen met meer dan 3 foto''s hebben 43% meer kans op een match. Je kunt dit later wijzigen.",
    ],
    [
      "add_photo_subtitle",
      "2 foto''s zijn beter dan 1, het is wetenschappelijk bewezen. Je kunt dit later wijzigen.",
    ],
    ["add_photo_title", "Voeg je eerste 2 foto''s toe"],
    [
      "android_subscription_auto_charge_warning",
      "Je Google Play-betaling wordt in rekening gebracht, je abonnement wordt automatisch verlengd voor dezelfde prijs en de looptijd van het pakket totdat je het annuleert, op elk moment, via de Google Play-instellingen.",
    ],
    [
      "app_transparency_tracking_message",
      "We hechten waarde aan je privacy en gegevensbeveiliging. We houden deze app gratis door advertenties te tonen. \nMogen we doorgaan met het gebruiken van je gegevens om advertenties voor jou op maat te maken?\nJe kunt je keuze op elk moment wijzigen in de app-instellingen.",
    ],
    ["banner_notification_request", "Schakel meldingen in om niets te missen! 🚀"],
    ["benefit_premium_3", "Ontvang dubbele dagelijkse beloningen (tot 800/maand)"],
    ["benefit_premium_4", "Ontvang dubbele videobeloningen (10/beurt)"],
    ["birthday_hint", "MM/DD/JJJJ"],
    ["boosting_profile_msg", "Je profiel is getoond aan veel mensen.\nBlijf swipen voor de beste resultaten"],
    ["conversation_message_description_1", "Tovu kan niet voor jou typen... Laat ze lachen!"],
    ["conversation_message_description_10", "Meer dan 90% van de complimenten krijgt een reactie."],
    [
      "conversation_message_description_13",
      "Miljoenen berichten zijn verzonden op Tovu. Wat wordt de jouwe?",
    ],
    [
      "description_noti_offers_new",
      "Mis de kans niet om verbinding te maken! Schakel meldingen in om:\n💌 Directe meldingen te ontvangen over nieuwe likes en interesses.\n📅 Snel op de hoogte te blijven van datingevenementen en speciale aanbiedingen.",
    ],
    [
      "error_too_many_people",
      "Te veel gezichten gedetecteerd.\nProbeer het opnieuw met slechts één gezicht in het frame.",
    ],
    ["gender_pick_subtitle", "Iedereen is welkom op Tovu!"],
    ["instant_message", "een bericht sturen en je kansen op een match vergroten tot wel 25%"],
    [
      "ios_subscription_auto_charge_warning",
      "Je Apple Store-betaling wordt in rekening gebracht, je abonnement wordt automatisch verlengd voor dezelfde prijs en de looptijd van het pakket totdat je het annuleert, op elk moment, via de App Store-instellingen.",
    ],
    ["login_term_and_service_1", "Door je aan te melden of in te loggen, ga je akkoord met onze "],
    ["login_term_and_service_3", "\nWe plaatsen nooit iets op Facebook."],
    ["login_via_apple", "Doorgaan met Apple"],
    ["login_via_facebook", "Doorgaan met Facebook"],
    ["login_via_google", "Doorgaan met Google"],
    ["my_photo_decs", "Kies enkele foto''s die de echte jij laten zien."],
    ["my_photos", "Mijn foto''s"],
    ["next_free_boost_in", "Volgende gratis actie in: "],
    ["no_user_message", "Een beetje kieskeurig...\nMaar wees niet te streng"],
    [
      "rateDesc1",
      "Klik op de knop 'Nu beoordelen' onderaan de pagina.\nDe app leidt je naar de recensiepagina van de app in de AppStore.",
    ],
    [
      "rateDesc2",
      "- Geef 5 sterren\n- Voer je verwijzingscode en het woord 'Geweldig' in\n- Schrijf je recensie over de app",
    ],
    [
      "rateDesc3",
      "- Klik op de knop 'Verzenden'\n- Wacht tot de beheerder goedkeurt en diamanten naar je account stuurt",
    ],
    ["rateTitle", "Beoordeel en schrijf een recensie om\n100 diamanten te krijgen"],
    ["remain_time", "Resterende tijd: "],
    [
      "report_user_desc",
      "\nMaak je geen zorgen, jouw feedback is anoniem en ze zullen niet weten dat je ze hebt geblokkeerd of hebt gerapporteerd.",
    ],
    ["retry", "  "],
    ["update_looking_for_desc", "We delen dit in je profiel. \nJe kunt dit altijd wijzigen wanneer je wilt."],
    ["update_looking_for_title", "Vertel mensen waarom je hier bent\n"],
    ["accept", "Accepteren"],
    ["accept_matching", "Accepteren"],
    ["tips_avatar_description_3", "Gebruik je eigen foto's."],
    ["week", "week"],
    ["likes_me_preview_title", "Likes"],
    ["blacklist", "Blacklist"],
  ] as const)("gives %s exactly", (key, expected) => {
    // toBe compares every character, so the blank that ends remain_time and the line break that
    // opens login_term_and_service_3 have to be present.
    expect(text(key)).toBe(expected);
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "Accepteren met {0}"],
    ["active_in_days_ago", "Actief {0} dagen geleden"],
    ["active_in_hours_ago", "{0} uur geleden"],
    ["active_in_minutes_ago", "Actief {0} minuten geleden"],
    ["age_count_detail", "Je bent {0} jaar oud"],
    [
      "alert_spam_cancel_video_call",
      "Je bent een spamgesprek aan het voeren. Je kunt geen gesprekken voeren gedurende {0} minuten.\nOm te voorkomen dat je als spam wordt gemarkeerd, vermijd om op te hangen voordat de ontvanger aan de andere kant het gesprek accepteert of weigert.",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      "Boost je profiel naar de top van de regio gedurende {0} uur voor meer toegang en 4 keer zoveel likes",
    ],
    ["continue_with_total_price_title", "Doorgaan - Totaal {0}"],
    ["copiedToClipboard", "Code {0} gekopieerd naar het klembord"],
    ["daily_instant_msg_remaining_quota", "Je hebt vandaag nog {0} gratis directe berichten over."],
    ["discount_badge", "{0}% KORTING"],
    ["distance_in_km", "{0} km hier vandaan"],
    ["duration_history_call_min_only", "{0} minuten"],
    ["duration_history_call_min_sec", "{0} minuten, {1} seconden"],
    ["duration_history_call_sec", "{0} seconden"],
    ["gift_goal_ended_at", "Je GIFT-doel eindigde om {0}."],
    ["gift_goal_expire_in_hour", "Het GIFT-doel vervalt over {0} uur"],
    ["gift_goal_support_text", "Geef {0} een geschenk en laten we samen het doel bereiken!"],
    ["instant_message_daily_quota", "Ontvang {0} directe berichten per dag"],
    [
      "instant_message_details",
      "Je hebt {0} uur om met deze gebruiker te chatten, probeer indruk te maken en geliket te worden om te chatten wanneer je maar wilt.",
    ],
    ["introduce_after_price", "Daarna {0}. Annuleer op elk gewenst moment!"],
    ["introduce_price_day", "Begin met {0} voor de eerste {1} dagen."],
    ["introduce_price_month", "Begin met {0} voor de eerste {1} maanden."],
    ["introduce_price_week", "Begin met {0} voor de eerste {1} weken."],
    ["invite_title", "Nodig je vriend uit en krijg\n{0} 💎 per persoon"],
    ["left_call_reason", "{0} heeft de oproep verlaten."],
    ["min_character_error", "Voer ten minste {0} tekens in"],
    [
      "missing_diamond_to_action",
      "Je saldo is onvoldoende. Je hebt nog {0} diamanten nodig om deze actie uit te voeren. Koop nu meer diamanten om door te gaan.",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "Je hebt een oproep gemist van {0} vanwege een onvoldoende saldo. Je hebt nog {1} diamanten nodig. Koop nu diamanten om door te gaan.",
    ],
    ["name_max_length_error", "Naam mag niet meer dan {0} tekens bevatten."],
    ["other_user_disconnect", "{0} is losgekoppeld. Klik op OK om de oproep te beëindigen."],
    ["other_user_end_call", "{0} heeft de oproep beëindigd."],
    ["other_user_rejected", "{0} heeft de oproep afgewezen"],
    ["price_starting_from_title", "Vanaf {0}"],
    ["receive_coins_congrat", "Gefeliciteerd! Je hebt {0} munten ontvangen!"],
    ["receive_diamond_congrat", "Gefeliciteerd! Je hebt {0} diamanten ontvangen!"],
    ["received_gift_from_user", "U heeft een cadeau ontvangen van {0}"],
    [
      "remaining_time_instant_message",
      "Resterende tijd: {0}. Neem de tijd om te chatten en indruk te maken op {1} om een match te krijgen.",
    ],
    [
      "required_diamonds_error_title_1",
      "Je hebt net een oproep van {0} gemist vanwege onvoldoende diamanten. Koop nu meer diamanten om door te gaan.",
    ],
    ["resend_countdown", "{0}s om opnieuw te verzenden."],
    ["reward_diamonds_msg", "Gefeliciteerd! Je hebt {0} diamanten ontvangen."],
    ["rulehouse_4_subtitle", "Minderjarigen onder de 17 mogen {0} niet gebruiken."],
    ["sb_sent_a_gift", "{0} heeft je een cadeau gestuurd."],
    ["succeed_in_send_instant_message", "Het bericht is succesvol verzonden naar {0}."],
    ["the_goal_of", "Het doel van {0}"],
    ["title_basicinfo_page", "Laten we het hebben over basisinformatie, {0}"],
    ["title_lifestyle_page", "Laten we het hebben over levensstijl, {0}."],
    // These two are written in Dutch where the rows stood in Indonesian.
    ["up_sell_offer_description", "{0}, {1} na de proefperiode. Op elk moment opzegbaar."],
    ["up_sell_offer_title", "Ontvang {0}"],
    ["user_achieved_goal", "{0} heeft het doel bereikt"],
    ["user_left", "{0} is vertrokken."],
    ["user_replied_to_you", "{0} heeft op u gereageerd"],
    ["user_typing_message", "{0} typt"],
    [
      "video_call_price",
      "Bereken het tarief van {0} 💎/ 60 seconden vanaf het moment dat {1} antwoordt om deel te nemen aan het gesprek.",
    ],
    [
      "video_call_pricing_desc",
      "Kosten {0} 💎 voor een gesprek van 90 seconden. De kosten worden in rekening gebracht zodra {1} antwoordt en het gesprek begint.",
    ],
    ["waiting_video_call_count", "{0} mensen zijn aan het verbinden..."],
    ["woman_benefit_2", "Gratis {0} snelle berichten per dag."],
    ["woman_benefit_3", "Gratis {0} profielboost per dag."],
    ["woman_benefit_4", "Ontvang {0} diamanten."],
    ["you", "Jij: {0}"],
    ["you_got_blocked_in_a_match_error_message", "{0} wil je chatberichten niet meer ontvangen."],
    ["you_have_gift", "Je hebt {0} cadeaus"],
  ] as const)("composes %s as %j", (key, template) => {
    // A message with arity 1 gets [7] and one with arity 2 gets [7, 8]. Because the two values
    // differ, swapped places show: duration_history_call_min_sec must read "7 minuten, 8
    // seconden". Both values call for a plural, so singular forms are left to the next table.
    const args = [7, 8].slice(0, messageArity(key));
    // The marks {0} and {1} belong to these test templates. With a string as its pattern, replace
    // changes the first occurrence only, so a template can name each mark once; a template without
    // {1} passes through the second call unchanged.
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  // Dutch has the singular for 1, while 0, 2 and 21 take the plural. With two numbers, each noun
  // follows its own: [1, 2] gives "1 minuut, 2 seconden". The word uur stays the same for 1 and 3.
  // active_in_minutes_ago accepts the string "vijf" and takes the plural, unlike the messages that
  // are expected to throw further down.
  it.each([
    ["you_have_gift", [1], "Je hebt 1 cadeau"],
    ["you_have_gift", [0], "Je hebt 0 cadeaus"],
    ["you_have_gift", [2], "Je hebt 2 cadeaus"],
    ["you_have_gift", [21], "Je hebt 21 cadeaus"],
    ["duration_history_call_min_sec", [1, 1], "1 minuut, 1 seconde"],
    ["duration_history_call_min_sec", [2, 30], "2 minuten, 30 seconden"],
    ["duration_history_call_min_sec", [1, 2], "1 minuut, 2 seconden"],
    ["duration_history_call_min_only", [1], "1 minuut"],
    ["active_in_hours_ago", [1], "1 uur geleden"],
    ["active_in_hours_ago", [3], "3 uur geleden"],
    ["active_in_days_ago", [1], "Actief 1 dag geleden"],
    ["active_in_minutes_ago", ["vijf"], "Actief vijf minuten geleden"],
    [
      "boost_profile_bottom_sheet_msg",
      [3],
      "Boost je profiel naar de top van de regio gedurende 3 uur voor meer toegang en 4 keer zoveel likes",
    ],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it("splits the spam-call warning into two lines around the minutes", () => {
    // Without the m flag, ^ and $ mean the ends of the whole text, and [^\n]+ on either side
    // leaves room for exactly one line break. A missing or a second break fails.
    expect(text("alert_spam_cancel_video_call", 5)).toMatch(
      /^[^\n]+gedurende 5 minuten\.\nOm te voorkomen[^\n]+$/,
    );
  });

  // These messages need real numbers; "3" is refused and not converted.
  // duration_history_call_min_sec has two rows so that a string is tried in each of its two
  // places.
  it.each([
    ["active_in_days_ago", ["3"]],
    ["boost_profile_bottom_sheet_msg", ["3"]],
    ["duration_history_call_min_sec", [2, "30"]],
    ["duration_history_call_min_sec", ["2", 30]],
    ["you_have_gift", ["3"]],
  ] as const)("fails %s(%j) with a type error", (key, args) => {
    // The arrow function lets expect make the call and catch the error. Called directly, text
    // would throw before expect received anything.
    expect(() => text(key, ...args)).toThrow(TypeError);
  });
});

describe("Dutch at run time", () => {
  it("serves the table's texts once Dutch is loaded, and English where it lacks a key", () => {
    // This word is the same in both languages, so it is Annuleren on the next line that shows
    // Dutch is being served.
    expect(translate("Account", "account")).toBe("Account");
    expect(translate("Cancel", "cancel")).toBe("Annuleren");
    // The English text arrives already composed, while the count is passed separately so that the
    // Dutch message can choose its own form for 21.
    expect(translate("21 gifts", "you_have_gift", [21])).toBe("Je hebt 21 cadeaus");
    // loading is one of the absentKeys, so the result equals the English text passed in.
    expect(translate("Loading...", "loading")).toBe("Loading...");
    // The same holds for an absent message that takes a value: the 3 is already written into the
    // English text that comes back.
    expect(translate("Free 3 days", "trial_days", [3])).toBe("Free 3 days");
  });
});
