/*
 * Checks the Japanese message table for its keys, their order and its exact wording. Entries are
 * composed through `japanese`, which looks them up in the loaded language, while key order is read
 * from the map that `japaneseMessages` returns. Because the loaded language is shared state, it is
 * reset and Japanese loaded before every test. Nouns do not change with number here, so the count
 * tests look at placement and type checks more than at forms.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity } from "../message-catalogue";
import { resetLocalizationForTesting, tableProblems } from "../testing";
import JapaneseTranslations, { japaneseMessages } from "./ja";

/**
 * Keys for which the English text is expected to show. These ten and the 862 held keys add up to
 * the catalogue's 872.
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
 * The marker text makes a missing entry visible, since no Japanese text starts with "(English".
 */
const japanese = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // Has to precede the load, otherwise it would clear the language just loaded.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "ja" });
});

describe("the Japanese table", () => {
  it("holds 862 keys, the catalogue less its 10 absent ones, in order, with the catalogue's arities", () => {
    const table = new JapaneseTranslations();
    expect(tableProblems(table, absentKeys)).toEqual([]);
    const keys = [...japaneseMessages().keys()];
    expect(keys).toHaveLength(862);
    // Entries that take at least one argument; the others are fixed texts.
    expect(keys.filter((key) => messageArity(key) > 0)).toHaveLength(96);
    // Four neighbouring keys show the order in use: the shorter key first, then the capital P,
    // then the underscore, as in a comparison by code units.
    expect(keys.slice(keys.indexOf("confirm"), keys.indexOf("confirm") + 4)).toEqual([
      "confirm",
      "confirmPassword",
      "confirm_deny_reason",
      "confirm_face_verification_desc_1",
    ]);
  });

  it("switches in when Japanese is loaded, and leaves the English text where it lacks a key", () => {
    expect(findLanguageCatalogue("ja")).toBeInstanceOf(JapaneseTranslations);
    const localization = currentLocalization();
    expect(localization.cancel).toBe("キャンセル");
    expect(localization.submit).toBe("Submit");
    expect(localization.capricon).toBe("Capricon");
    expect(localization.active_in_hours_ago(3)).toBe("3 時間前に活動");
    // receive_bonus_diamonds has no entry, so the 50 in the result comes from the caller's
    // sentence and not from the argument.
    expect(translate("Get a bonus 50 ", "receive_bonus_diamonds", [50])).toBe("Get a bonus 50 ");
  });

  it("answers retry with its empty entry, not the caller's English", () => {
    // The fallback depends on whether the key has an entry, not on what the entry says. This key
    // has one, so the caller's "Retry" is not used.
    expect(translate("Retry", "retry")).toBe("");
    expect(currentLocalization().retry).toBe("");
  });

  it.each([
    ["and", "と"],
    ["seen_receipt_desc_1", "{相手}が"],
    ["ok", "OK"],
    ["login_term_and_service_1", "サインアップまたはサインインすることにより、"],
    ["next_free_boost_in", "次の無料アクションまで: "],
    ["remain_time", "残り: "],
    ["update_looking_for_title", "プロフィールでアピールしたいことを伝えましょう\n"],
    [
      "report_user_desc",
      "ご心配なく、フィードバックは匿名で、ブロックや報告したことが相手に通知されることはありません。",
    ],
    ["login_term_and_service_3", "に同意します。\nFacebookに投稿することはありません。"],
    [
      "add_more_photos_subtitle",
      "3枚以上の写真があるプロフィールは、マッチングする確率が43%アップします。後で変更できます。",
    ],
    ["instant_message", "メッセージを送って、マッチング率を最大25%アップ！"],
    ["conversation_message_description_10", "90％以上の褒め言葉には反応があります。"],
    ["rateDesc2", "- 5つ星評価"],
    ["rateDesc3", "「送信」ボタンをクリックします"],
    ["banner_notification_request", "何も見逃さないために通知を有効にしてください！ 🚀"],
    ["benefit_premium_3", "デイリーリワードの受け取りが2倍（月最大800💎）"],
    ["birthday_hint", "生年月日 (MM/DD/YYYY)"],
    [
      "matched_user_message",
      "興味のあることを彼女に尋ねてみましょう。または、ただ「Hi」と挨拶するだけでも大丈夫です。",
    ],
  ] as const)("keeps the exact text of %s", (key, text) => {
    // Braces in a fixed text are ordinary characters: "{相手}が" comes back as it is, with nothing
    // filled in.
    expect(japanese(key)).toBe(text);
  });

  it.each([
    ["you_have_gift", [1], "あなたには 1 ギフト があります"],
    ["you_have_gift", [2], "あなたには 2 ギフト があります"],
    ["duration_history_call_min_sec", [2, 5], "2 分, 5 秒"],
    ["duration_history_call_min_only", [1], "1 分"],
    ["duration_history_call_sec", [0], "0 秒"],
    ["active_in_hours_ago", [3], "3 時間前に活動"],
    ["active_in_days_ago", [1], "1 日前に活動"],
    ["active_in_minutes_ago", ["5"], "5 分前に活動"],
    ["introduce_price_day", ["¥300", 3], "最初の 3 日間は ¥300 から開始します。"],
    ["introduce_price_week", ["¥300", 2], "2 週間は最初の ¥300 から開始します。"],
    ["remaining_time_instant_message", ["12:00", "Aiko"], "残り時間: 12:00"],
    ["receive_diamond_congrat", [50], "おめでとうございます！50 個のダイヤモンドを獲得しました！"],
    ["reward_diamonds_msg", [50], "おめでとうございます！50 個のダイヤモンドを獲得しました！"],
    ["invite_title", [100], "友達を招待して、\n100 💎 を獲得"],
    ["video_call_grace_period_in_sec", [10], "10 秒後に通話料金が発生します。"],
    ["diamonds", [1000], "1000 個のダイヤモンド"],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // One and two gifts share a wording. The remaining-time message is given a name as its second
    // argument but shows the time alone. The two introductory prices take the price first, yet the
    // texts put the number of days or weeks before it. 1000 is printed without a separator.
    expect(japanese(key, ...args)).toBe(text);
  });

  it("warns of a spam-call ban on two lines, the count once", () => {
    // Destructuring takes the two lines apart; the first is compared whole and the second by its
    // opening words.
    const [first, second] = japanese("alert_spam_cancel_video_call", 5).split("\n");
    expect(first).toBe("スパム通話をしています。5 分 間通話ができません。");
    expect(second).toMatch(/^スパムとして/);
  });

  it("fails on a count that is not a number where it chooses a form", () => {
    // The check on counts applies even though the wording is the same for each number. Minutes in
    // active_in_minutes_ago are not checked this way: the string "5" is accepted above.
    expect(() => japanese("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => japanese("you_have_gift", "3")).toThrow(TypeError);
  });
});
