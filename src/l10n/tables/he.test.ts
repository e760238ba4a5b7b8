/*
 * Pins the Hebrew message table against the shared catalogue and checks that its texts hold no
 * invisible direction characters. Hebrew is loaded afresh before each test, and the hebrew helper
 * reads it through the normal lookup. The search for direction characters instead calls every
 * entry of a new table through callMessage, with sample arguments matching its arity. Other tests
 * cover the edges on which texts are joined, and the singular and plural forms of counted nouns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { callMessage } from "../language-catalogue";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import HebrewTranslations, { hebrewMessages } from "./he";

/**
 * The longest such list among these tables: ten of its 23 keys end in "premium" and fall back to
 * English. An entry added for one of them must be taken off here and raises the expected size of
 * 849.
 */
const absentKeys: readonly MessageKey[] = [
  "daily_pre_match_messages_premium",
  "finish_registration",
  "finish_registration_desc",
  "free_daily_boost_premium",
  "hide_ads_premium",
  "invite_friends_message_content",
  "manage_subcriptions",
  "message_read_confirmation_premium",
  "off_discount",
  "real_time_online_status_premium",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "see_who_likes_you_premium",
  "see_who_visited_your_profile_premium",
  "special_offer",
  "submit",
  "unlimited_advanced_filters_premium",
  "unlimited_backtracks_premium",
  "unlimited_likes_premium",
  "up_sell_offer_description_no_trial",
  "video_call_grace_period_in_sec",
  "watched_you_pProfile",
];

/**
 * A missing Hebrew entry would show as Latin text in round brackets, which stands out against the
 * expected Hebrew.
 */
const hebrew = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // Loading is asynchronous and the lookups are not, so the state is cleared and the load awaited
  // before a test body runs.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "he" });
});

describe("the Hebrew table", () => {
  it("holds 849 keys, the catalogue less its 23 absent ones, in order, with the catalogue's arities", () => {
    const table = new HebrewTranslations();
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(849);
    const keys = [...hebrewMessages().keys()];
    expect([keys[0], keys.at(-1)]).toEqual(["a_instant_message", "your_goal"]);
    // The two neighbouring keys differ in style, one with a capital and one with an underscore,
    // and this fixes that nothing stands between them.
    expect(keys.indexOf("log_out") - keys.indexOf("logIn")).toBe(1);
  });

  it("switches in when Hebrew is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("he")).toBeInstanceOf(HebrewTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("ביטול");
    // One of the premium keys without a Hebrew entry, so the English text appears while cancel is
    // already Hebrew.
    expect(localization.hide_ads_premium).toBe("Hide Ads");
    expect(localization.active_in_days_ago(2)).toBe("פעיל לפני 2 ימים");
    expect(translate("Grace period 30 s", "video_call_grace_period_in_sec", [30])).toBe("Grace period 30 s");
  });

  it("holds no direction mark anywhere, and no placeholder or escape in a plain text", () => {
    const table = new HebrewTranslations();
    // Composed messages have to be called before their text can be searched. Each gets as many
    // fives as its arity, and a plain entry gets an empty list. Numbers are used because counted
    // messages reject text.
    const texts = [...table.messages].map(([key, entry]) =>
      callMessage(
        entry,
        Array.from({ length: messageArity(key as MessageKey) }, () => 5),
      ),
    );
    // The ranges cover the left-to-right and right-to-left marks, the embeddings and overrides,
    // and the isolates of Unicode. They are invisible in most editors, so one pasted in with a
    // translation would be hard to spot by eye, yet it can change the order in which text is
    // displayed.
    expect(texts.filter((text) => /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(text))).toEqual([]);
    expect(plainTexts(table).filter(([, text]) => /[{}#\\]/.test(text))).toEqual([]);
  });

  it.each([
    ["birthday_hint", "MM/DD/YYYY"],
    ["login_term_and_service_2", "."],
    ["app_name", "Dating App"],
    ["and", " ו "],
    ["premium_rewind", "הרבה פעמים"],
    ["rewind", "הרבה פעמים"],
    ["week", "שָׁבוּעַ"],
    ["year", "שָׁנָה"],
    ["leo", "אַרְיֵה"],
    ["gender_pick_subtitle", "כולם מוזמנים ב-Tovu!"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    // Some of these words carry vowel points, which are separate combining characters. The
    // comparison does not normalise, so the same word without points, or with its points stored in
    // another order, would fail.
    expect(hebrew(key)).toBe(text);
  });

  it("keeps the ends the screens join on, and drops the closing line break of the looking-for title", () => {
    expect(hebrew("next_free_boost_in")).toMatch(/: $/);
    expect(hebrew("remain_time")).toMatch(/: $/);
    // Asks for exactly one blank at the end: the character before it must be something else.
    expect(hebrew("login_term_and_service_1")).toMatch(/[^ ] $/);
    // Exactly one line break is expected at the start, as a second one would leave an empty line
    // between the joined texts.
    expect(hebrew("login_term_and_service_3")).toMatch(/^\n[^\n]/);
    expect(hebrew("report_user_desc")).toMatch(/^\n[^\n]/);
    // Here the Hebrew text differs from the Czech, German and Spanish ones, which end this title
    // with a line break.
    expect(hebrew("update_looking_for_title")).not.toMatch(/\n$/);
  });

  it.each([
    ["duration_history_call_sec", ["0 שניות", "1 שנייה", "2 שניות", "5 שניות"]],
    ["duration_history_call_min_only", ["0 דקות", "1 דקה", "2 דקות", "5 דקות"]],
    ["active_in_hours_ago", ["לפני 0 שעות", "לפני 1 שעה", "לפני 2 שעות", "לפני 5 שעות"]],
    ["active_in_days_ago", ["פעיל לפני 0 ימים", "פעיל לפני יום אחד", "פעיל לפני 2 ימים", "פעיל לפני 5 ימים"]],
    ["you_have_gift", ["יש לך 0 מתנות", "יש לך מתנה אחת", "יש לך 2 מתנות", "יש לך 5 מתנות"]],
  ] as const)("gives %s for 0, 1, 2 and 5 the Hebrew forms", (key, texts) => {
    // Only 1 takes the singular; 0, 2 and 5 share the plural. For days and gifts the one is
    // written as a word after the noun, while seconds, minutes and hours keep the digit 1.
    expect([0, 1, 2, 5].map((count) => hebrew(key, count))).toEqual(texts);
  });

  it.each([
    [0, "0 דקות, 0 שניות", "למשך 0 דקות.", "למשך 0 שעות כדי"],
    [1, "1 דקה, 1 שנייה", "למשך דקה אחת.", "למשך 1 שעה כדי"],
    [2, "2 דקות, 2 שניות", "למשך 2 דקות.", "למשך 2 שעות כדי"],
    [5, "5 דקות, 5 שניות", "למשך 5 דקות.", "למשך 5 שעות כדי"],
  ])(
    "with the count %i shows the call length, the spam ban and the boost in their forms",
    (count, length, ban, boost) => {
      expect(hebrew("duration_history_call_min_sec", count, count)).toBe(length);
      // The first line is compared whole, so nothing may follow the full stop before the break.
      // For a count of 1 the ban writes the number as a word, although the call length above shows
      // the same minute with a digit.
      expect(hebrew("alert_spam_cancel_video_call", count).split("\n")[0]).toBe(
        `אתה מבצע שיחת דואר זבל. לא תוכל לבצע שיחות ${ban}`,
      );
      // The word after the hours is part of the expected text, which ties the match to the
      // complete noun.
      expect(hebrew("boost_profile_bottom_sheet_msg", count)).toContain(boost);
    },
  );

  it.each([
    ["discount", [20], "חסוך 20% "],
    ["discount_badge", [20], "20% הנחה"],
    ["distance_in_km", ["3"], "במרחק של 3 קילומטרים"],
    ["invite_title", [100], "הזמנת חבר וקבל\n100 💎 לכל אחד"],
    ["rulehouse_4_subtitle", ["Tovu"], "ילדים מתחת לגיל 17 לא רשאים להשתמש ב-Tovu."],
    ["spend_diamond_to_instant_msg", [10], "ללא שדרוג, הוצא 10💎 כדי לשלוח הודעה מיידית"],
    ["upgrade_premium_desc_1", ["המשך"], "בלחיצה על לחצן המשך, אתה מסכים לתנאי השימוש שלנו "],
    ["trial_weeks", [1], "בחינם 1 שבועות"],
    ["trial_weeks", [4], "בחינם 4 שבועות"],
    ["diamonds", [1000], "1000 יהלומים"],
    ["video_call_price", [10, "דנה"], "חשב את התעריף של 10 💎/ 60 שניות מרגע ש-דנה עונה להצטרף לשיחה."],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // The match is exact at the ends too: the discount text closes with a blank after the percent
    // sign, and the premium description with a blank for the text that follows. The distance is
    // handed over as text, since it is inserted and not counted.
    expect(hebrew(key, ...args)).toBe(text);
  });

  it("fails on a count that is not a number", () => {
    // The seconds are the faulty argument here; the valid 2 for the minutes shows that each count
    // is checked for itself.
    expect(() => hebrew("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => hebrew("you_have_gift", "3")).toThrow(TypeError);
  });
});
