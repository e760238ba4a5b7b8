/*
 * Guards the Arabic table on two levels: its shape against the message catalogue, and the exact
 * texts it yields. The shape and character checks build tables directly, while the text checks go
 * through translate with Arabic loaded, so they also cover registration, arity checks and the
 * English fallback. Each test starts from reset state with Arabic as the current language.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { callMessage } from "../language-catalogue";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import ArabicTranslations, { buildArabicTranslationTable } from "./ar";

/**
 * Keys the table may lack without counting as a problem. An Arabic text added for one of them must
 * leave this list, and the size expected below grows with it: 861 entries and these 11 make 872
 * keys.
 */
const absentKeys: readonly MessageKey[] = [
  "finish_registration",
  "finish_registration_desc",
  "invite_friends_message_content",
  "manage_subcriptions",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "special_offer",
  "submit",
  "up_sell_offer_description_no_trial",
  "video_call_grace_period_in_sec",
];

/**
 * The made-up English text names its key, so an entry missing from the table shows up in a failed
 * comparison as, for example, "(English and)".
 */
const arabic = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // Clears what an earlier test registered before Arabic is loaded; in the other order the reset
  // would discard the language just loaded.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "ar" });
});

describe("the Arabic table", () => {
  it("holds the catalogue less its 11 absent keys, in order, with the catalogue's arities", () => {
    const table = new ArabicTranslations();
    // Comparing the list of problems with an empty one makes a failure print what is wrong, not
    // just that something is.
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(861);
  });

  it("is built anew, equal and independent, on each call", () => {
    const first = buildArabicTranslationTable();
    const second = buildArabicTranslationTable();
    expect(first).not.toBe(second);
    // Only the keys and their order are compared; the line above shows that the two maps are
    // separate objects.
    expect([...first.keys()]).toEqual([...second.keys()]);
  });

  it("switches in when Arabic is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("ar")).toBeInstanceOf(ArabicTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("إلغاء");
    expect(localization.off_discount).toBe("خصم");
    // The two fallbacks differ: the localization object supplies its own English for an absent
    // key, while translate returns the text its caller passed in.
    expect(localization.submit).toBe("Submit");
    expect(localization.active_in_days_ago(4)).toBe("نشط منذ 4 أيام");
    expect(translate("Grace period 30 s", "video_call_grace_period_in_sec", [30])).toBe("Grace period 30 s");
  });

  it("uses no direction marks or Arabic-Indic digits anywhere, and only Arabic commas and question marks", () => {
    const table = new ArabicTranslations();
    // Calls each entry with as many values as its key takes, so that composed texts are scanned
    // too. The values are numbers because an entry that chooses a plural form throws on a string.
    const texts = [...table.messages].map(([key, entry]) =>
      callMessage(
        entry,
        Array.from({ length: messageArity(key as MessageKey) }, () => 1234),
      ),
    );
    // The ranges cover both sets of Arabic digits, but not the Arabic percent sign, U+066A, which
    // lies just past the first set; "43٪" therefore passes.
    expect(texts.filter((text) => /[\u200e\u200f\u061c\u0660-\u0669\u06f0-\u06f9]/.test(text))).toEqual([]);
    // Looks at plain messages only, for Latin commas and question marks, braces, hash signs and
    // double spaces. The offending pairs stay in the result, so a failure names the key.
    expect(plainTexts(table).filter(([, text]) => /[,?]|[{}#]| {2}/.test(text))).toEqual([]);
    // Also shows that a number is written without a thousands separator.
    expect(arabic("diamonds", 1234)).toBe("1234 ألماس");
  });

  // Leading and trailing spaces and line breaks are part of these texts, so trimming an entry such
  // as " و " fails here.
  it.each([
    ["and", " و "],
    ["app_name", "Dating App"],
    ["login_term_and_service_2", "."],
    ["login_term_and_service_3", "\nنحن لا نقوم بنشر أي شيء على Facebook"],
    ["remain_time", "الباقي: "],
    ["next_free_boost_in", "الزيادة القادمة المجانية في: "],
    ["update_looking_for_title", "قل للناس لماذا أنت هنا\n"],
    ["report_user_desc", "لا تقلق، رأيك مجهول ولن يعلموا أنك قمت بحظرهم أو الإبلاغ عنهم."],
    ["benefit_premium_3", "احصل على مكافآت يومية مضاعفة (حتى 800 / شهر)"],
    ["benefit_premium_4", "احصل على مكافآت فيديو مضاعفة (10 / مرة)"],
    ["add_apple", "إضافة حساب Apple"],
    ["exchange_rate", "1 عملة = 1 ألماس"],
    ["benefit_premium_5", "3 رسائل فورية مجانية وتعزيز ملف تعريف شخصي واحد يوميًا"],
    [
      "add_more_photos_subtitle",
      "الملف الشخصي الذي يحتوي على أكثر من 3 صور يزيد فرص التوافق بنسبة 43٪. يمكنك تغيير هذه لاحقًا",
    ],
    ["instant_message", "رسالة وزيادة فرصك في الحصول على توافق بنسبة تصل إلى 25%."],
    ["why_are_you_here", "لماذا أنت هنا؟"],
    ["login_via_facebook", "المتابعة عبر فيسبوك"],
    ["agnostic", "الملحد"],
    ["id_verification_error_title", "فشل التحقق. الرجاء التقاط صورة جديدة!!"],
    ["gender_pick_subtitle", "الجميع مرحب بهم في Tovu!"],
    ["birthday_hint", "شهر/يوم/سنة"],
    ["de", "الألمانية"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    expect(arabic(key)).toBe(text);
  });

  // CLDR puts 0, 2, 11 and 100 into four different Arabic categories, yet the rows expect one
  // shared wording for counts other than 1. The minute texts keep a single word whatever the
  // count, and "05" stays a string so that its leading zero survives.
  it.each([
    // The gift count is shown, as in English: one gift as a word, more with their number.
    ["you_have_gift", [1], " لديك هدية واحدة"],
    ["you_have_gift", [3], " لديك 3 هدايا"],
    ["you_have_gift", [0], " لديك 0 هدايا"],
    ["you_have_gift", [2], " لديك 2 هدايا"],
    ["active_in_days_ago", [1], "نشط منذ 1 يوم"],
    ["active_in_days_ago", [2], "نشط منذ 2 أيام"],
    ["active_in_hours_ago", [1], "نشط منذ 1 ساعة"],
    ["active_in_hours_ago", [11], "نشط منذ 11 ساعات"],
    ["duration_history_call_sec", [30], "30 ثواني"],
    ["duration_history_call_sec", [1], "1 ثانية"],
    ["duration_history_call_sec", [100], "100 ثواني"],
    ["duration_history_call_min_sec", [2, 5], "2 دقيقة، 5 ثانية"],
    ["duration_history_call_min_only", [3], "3 دقيقة"],
    [
      "boost_profile_bottom_sheet_msg",
      [1],
      "ارفع ملفك الشخصي إلى أعلى المنطقة لمدة 1 ساعة للحصول على المزيد من الوصول وإعجابات 4 مرات",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      [24],
      "ارفع ملفك الشخصي إلى أعلى المنطقة لمدة 24 ساعات للحصول على المزيد من الوصول وإعجابات 4 مرات",
    ],
    ["invite_title", [100], "ادعو صديقك واحصل\nعلى 100 💎 لكل واحد"],
    ["resend_countdown", ["05"], "05 ثواني حتى الإعادة."],
    ["user_typing_message", [""], " يكتب"],
    [
      "up_sell_offer_description",
      ["3 أيام مجانًا", "$9.99/شهر"],
      "3 أيام مجانًا، $9.99/شهر بعد فترة التجربة. يمكنك الإلغاء في أي وقت.",
    ],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    expect(arabic(key, ...args)).toBe(text);
  });

  it("bans spam calls for the count of minutes, shown once, with the advice on a second line", () => {
    // Without a line break the second part would be undefined and its match below would fail.
    const [first, second] = arabic("alert_spam_cancel_video_call", 5).split("\n");
    expect(first).toMatch(/لمدة 5 دقائق\.$/);
    expect(second).toMatch(/^لتجنب/);
  });

  // The same kind of string is accepted by "resend_countdown" above, whose wording does not depend
  // on the count. Here the value passes the arity check and is refused only when a form is chosen.
  it("fails on a count that is not a number where it chooses a form", () => {
    expect(() => arabic("duration_history_call_sec", "5")).toThrow(TypeError);
    expect(() => arabic("you_have_gift", "3")).toThrow(TypeError);
  });
});
