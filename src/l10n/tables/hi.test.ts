/*
 * Checks the Hindi message table from two sides: as a bare map of entries and as the language in
 * use at run time. Structural tests build a new HindiTranslations and inspect its keys and texts
 * directly. The wording tests go through `hindi`, which calls `translate` and therefore reads
 * whichever language is loaded at that moment. That loaded language is shared state, so every test
 * starts from a reset followed by an awaited load of Hindi.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { callMessage } from "../language-catalogue";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, signInTermsLine, tableProblems } from "../testing";
import HindiTranslations, { hindiMessages } from "./hi";

/**
 * Keys the Hindi table is expected to lack. Adding a translation for one of them means removing it
 * here and raising the 860 below; the two numbers together give the catalogue's 872 keys.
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
 * The first argument is what `translate` gives back when the loaded table has no entry. A marker
 * such as "(English app_name)" makes a lost entry fail an exact comparison instead of passing as
 * plausible English.
 */
const hindi = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // The reset comes first so that nothing loaded by an earlier test remains, and the load is
  // awaited because the lookups in the tests are synchronous.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "hi" });
});

describe("the Hindi table", () => {
  it("holds 860 keys, the catalogue less its 12 absent ones, in order, with the catalogue's arities", () => {
    const table = new HindiTranslations();
    // Comparing the whole list with an empty one makes a failure print the problems themselves,
    // where a length check would give just a number.
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(860);
    const keys = [...hindiMessages().keys()];
    // The two keys must be neighbours. In code-unit order the capital U sorts before the
    // underscore, so signUp comes directly before sign_up_suggestion; a locale-aware sort could
    // place them otherwise.
    expect(keys.indexOf("sign_up_suggestion") - keys.indexOf("signUp")).toBe(1);
  });

  it("switches in when Hindi is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("hi")).toBeInstanceOf(HindiTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("रद्द करें");
    // special_offer is one of the absent keys, so the property gives the English text although
    // Hindi is loaded.
    expect(localization.special_offer).toBe("Special Offer");
    expect(localization.active_in_hours_ago(2)).toBe("2 घंटे पहले");
    // The fallback returns the caller's sentence as it stands. The 5 is already written into it,
    // and the argument list changes nothing when the table has no entry.
    expect(translate("The call incurs charges after 5 seconds.", "video_call_grace_period_in_sec", [5])).toBe(
      "The call incurs charges after 5 seconds.",
    );
  });

  it("writes ASCII digits only, and Latin letters, emoji and typographic quotes only where they belong", () => {
    const table = new HindiTranslations();
    // Composes every entry, including those with parameters, with as many fives as the catalogue
    // says it takes. They are numbers because messages that choose a form by count throw on a
    // string.
    const all = [...table.messages].map(([key, entry]) =>
      callMessage(
        entry,
        Array.from({ length: messageArity(key as MessageKey) }, () => 5),
      ),
    );
    // U+0966 to U+096F are the Devanagari digits zero to nine.
    expect(all.filter((text) => /[\u0966-\u096f]/.test(text))).toEqual([]);
    const plain = plainTexts(table);
    // Filtering keeps table order, so the expected lists below depend on order as well as content.
    // The patterns carry no g flag, hence `test` keeps no position from one text to the next.
    const keysWith = (pattern: RegExp) => plain.filter(([, text]) => pattern.test(text)).map(([key]) => key);
    expect(keysWith(/[A-Za-z]/)).toEqual([
      "add_google",
      "android_subscription_auto_charge_warning",
      "app_name",
      "birthday_hint",
      "gender_pick_subtitle",
      "incorrect_verification_code",
      "invalid_verification_code",
      "rateDesc1",
    ]);
    // Extended_Pictographic leaves ASCII digits out, whereas the broader Emoji property would also
    // match texts that merely contain a number. The u flag is required for \p.
    expect(keysWith(/\p{Extended_Pictographic}/u)).toEqual([
      "banner_notification_request",
      "description_noti_offers_new",
    ]);
    expect(keysWith(/[“”„‘’]/)).toEqual(["rateDesc1", "rateDesc2", "rateDesc3"]);
    // Without the m flag, ^ and $ mean the ends of the whole text, so a blank beside an inner line
    // break does not count.
    expect(keysWith(/^[ \n]|[ \n]$/)).toEqual([
      "and",
      "login_term_and_service_1",
      "login_term_and_service_2",
      "login_term_and_service_3",
      "next_free_boost_in",
      "remain_time",
      "report_user_desc",
      "start_matching",
      "update_looking_for_title",
    ]);
    expect(keysWith(/\n/)).toHaveLength(13);
    expect(hindi("error_too_many_people")).not.toContain("\n");
  });

  it.each([
    ["birthday_hint", "MM/DD/YYYY"],
    ["app_name", "Dating App"],
    ["benefit_premium_3", "दोगुने दैनिक इनाम पाएं (800/महीना तक)"],
    ["gender_pick_subtitle", "Tovu पर सभी का स्वागत है!"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    expect(hindi(key)).toBe(text);
  });

  it("joins the sign-up terms line so that it ends on its verb, and asks for the Hindi review word", () => {
    // Hindi puts the verb last, so the words for "agree" have to come after both the terms and the
    // privacy policy, just before the line break.
    expect(signInTermsLine()).toBe(
      "साइन अप या साइन इन करके, आप हमारी शर्तों और गोपनीयता नीति से सहमत होते हैं।\nहम कभी भी फेसबुक पर पोस्ट नहीं करते।",
    );
    // Both marks around the word are the closing form ”, and the search depends on that.
    expect(hindi("rateDesc2")).toContain("”अद्भुत”");
  });

  it.each([
    ["duration_history_call_sec", ["0 सेकंड", "1 सेकंड", "2 सेकंड्स", "5 सेकंड्स"]],
    ["duration_history_call_min_only", ["0 मिनट", "1 मिनट", "2 मिनट", "5 मिनट"]],
    ["active_in_hours_ago", ["0 घंटा पहले", "1 घंटा पहले", "2 घंटे पहले", "5 घंटे पहले"]],
    ["active_in_days_ago", ["कार्यरत 0 दिन पहले", "कार्यरत 1 दिन पहले", "कार्यरत 2 दिन पहले", "कार्यरत 5 दिन पहले"]],
    ["you_have_gift", ["आपके पास 0 उपहार हैं", "आपके पास 1 उपहार हैं", "आपके पास 2 उपहार हैं", "आपके पास 5 उपहार हैं"]],
  ] as const)("gives %s for 0, 1, 2 and 5 the Hindi forms (0 takes the one form)", (key, texts) => {
    // The forms differ by message: hours change from घंटा to घंटे at 2, seconds gain an ending at
    // 2, and days keep one word throughout.
    expect([0, 1, 2, 5].map((count) => hindi(key, count))).toEqual(texts);
  });

  it.each([
    [0, "0 मिनट", "0 मिनट, 0 सेकंड"],
    [1, "1 मिनट", "1 मिनट, 1 सेकंड"],
    [2, "2 मिनट्स", "2 मिनट, 2 सेकंड"],
    [5, "5 मिनट्स", "5 मिनट, 5 सेकंड"],
  ])("with the count %i shows the spam ban, the call length and the boost", (count, ban, length) => {
    // Only the first line is compared. For 2 it reads "2 मिनट्स", while the call length below
    // keeps "2 मिनट": the same unit is worded separately in each message.
    expect(hindi("alert_spam_cancel_video_call", count).split("\n")[0]).toBe(
      `आप एक स्पैम कॉल कर रहे हैं। आप ${ban} के लिए कॉल नहीं कर पाएंगे।`,
    );
    expect(hindi("duration_history_call_min_sec", count, count)).toBe(length);
    // The hour word stays घंटे for every count here, even for 1.
    expect(hindi("boost_profile_bottom_sheet_msg", count)).toMatch(
      new RegExp(`^अपने प्रोफ़ाइल को ${count} घंटे के लिए`),
    );
  });

  it.each([
    ["duration_history_call_sec", [0], "0 सेकंड"],
    ["duration_history_call_sec", [2], "2 सेकंड्स"],
    ["introduce_price_week", ["₹99", 2], "पहले 2 हफ्तों के लिए ₹99 से शुरू करें."],
    ["introduce_price_day", ["₹9", 3], "पहले 3 दिनों के लिए ₹9 से शुरू करें."],
    ["discount", [20], "बचाएं 20%"],
    ["discount_badge", [20], "20% छूट"],
    ["distance_in_km", ["3"], "3 किमी दूर"],
    ["invite_title", [100], "अपने दोस्त को आमंत्रित करें और प्राप्त करें\n100 💎 प्रत्येक"],
    ["spend_diamond_to_instant_msg", [10], "कोई उन्नयन नहीं, तत्काल संदेश भेजने के लिए 10💎 खर्च करें"],
    [
      "video_call_price",
      [10, "रिया"],
      "10 💎/ 60 सेकंड की फीस की गणना करें उस समय से जब रिया जवाब देता है शामिल होने के लिए कॉल.",
    ],
    ["upgrade_premium_desc_1", ["जारी रखें"], "बटन जारी रखें पर टैप करके, आप हमारी "],
    ["rulehouse_4_subtitle", ["Tovu"], "17 वर्ष से कम उम्र के नाबालिगों को Tovu का उपयोग करने की अनुमति नहीं है।"],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // Arguments follow the catalogue's order, not the sentence's: ["₹99", 2] gives a text with the
    // 2 before the price. Distance accepts the string "3", since a string is refused only where a
    // count is checked.
    expect(hindi(key, ...args)).toBe(text);
  });

  it("shows the call fee before the callee in the pricing notice", () => {
    const text = hindi("video_call_pricing_desc", 30, "रिया");
    expect(text.indexOf("30 💎")).toBeLessThan(text.indexOf("रिया"));
    // The 90 seconds are fixed wording; the arguments supply just the fee, 30, and the name.
    expect(text).toContain("90 सेकंड");
  });

  it("fails on a count that is not a number", () => {
    // The first count is valid and the second is the string "5", which shows that the seconds are
    // checked too and that numeric strings are not converted.
    expect(() => hindi("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => hindi("you_have_gift", "3")).toThrow(TypeError);
  });
});
