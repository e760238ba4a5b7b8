/*
 * Checks that messages with arguments come out as complete sentences in several languages, and
 * that they can be cut around a name or number the screen draws itself. The language is shared
 * state: a test loads a table or resets it first, and the lookups that follow read whatever was
 * set last. Whole sentences go through translate, while the two splitting lookups return the text
 * before and after the value. With no table loaded, the split works on the English text the caller
 * passes in.
 */
import { describe, expect, it } from "vitest";
import { translate, translateAround, translatePluralAround } from "./lookup";
import type { MessageArg, MessageKey } from "./message-catalogue";
import { loadLanguageForTesting, resetLocalizationForTesting } from "./testing";

/**
 * Sentences that once were joined on the screen from pieces ("day" + " 3", "sent" + quantity +
 * gift + "to you..."), so a language could not put the number or the name where its grammar wants
 * it. Each is now one message; these are the texts a user of each language reads.
 */
const cases: readonly (readonly [string, MessageKey, readonly MessageArg[], string])[] = [
  ["en", "daily_reward_day", [3], "day 3"],
  ["en", "face_verification_reward_desc", [200], "Confirm face verification to receive 200 free diamonds"],
  ["en", "reward_ad_offer", [1], "You can watch an advertisement to receive 1 free diamond"],
  ["en", "gift_claim_message", ["Anna", 3, "Rose"], "Anna sent 3 Rose to you. Reply now to claim your gift."],
  ["en", "months_count", [6], "6 months"],
  ["en", "coins_count", [1], "1 coin"],
  ["ja", "daily_reward_day", [3], "3日目"],
  ["ja", "face_verification_reward_desc", [200], "顔認証を完了すると無料ダイヤモンド200個がもらえます"],
  ["ja", "reward_ad_offer", [10], "広告を見ると無料ダイヤモンド10個がもらえます"],
  [
    "ja",
    "gift_claim_message",
    ["Anna", 3, "バラ"],
    "Annaさんからバラが3個届きました。今すぐ返信してギフトを受け取りましょう。",
  ],
  ["ja", "months_count", [6], "6か月"],
  ["ja", "months_count", [1], "1か月"], // not "1 月", January
  ["ja", "weeks_count", [1], "1週間"],
  ["zh", "months_count", [1], "1个月"],
  ["ja", "coins_count", [5], "5コイン"],
  ["ru", "daily_reward_day", [3], "День 3"],
  ["ru", "face_verification_reward_desc", [200], "Подтвердите лицо и получите 200 бесплатных алмазов"],
  ["ru", "reward_ad_offer", [1], "Посмотрите рекламу и получите 1 бесплатный алмаз"],
  ["ru", "reward_ad_offer", [3], "Посмотрите рекламу и получите 3 бесплатных алмаза"],
  ["ru", "reward_ad_offer", [21], "Посмотрите рекламу и получите 21 бесплатный алмаз"],
  [
    "ru",
    "gift_claim_message",
    ["Анна", 3, "Роза"],
    "Анна отправил(а) вам 3 × Роза. Ответьте сейчас, чтобы получить подарок.",
  ],
  ["ru", "months_count", [3], "3 месяца"],
  ["ru", "months_count", [6], "6 месяцев"],
  ["ru", "weeks_count", [2], "2 недели"],
  ["ru", "coins_count", [5], "5 монет"],
  ["ru", "coins_count", [22], "22 монеты"],
  ["he", "daily_reward_day", [3], "יום 3"],
  ["he", "face_verification_reward_desc", [200], "אשר את אימות הפנים כדי לקבל 200 יהלומים בחינם"],
  ["he", "reward_ad_offer", [1], "תוכל לצפות בפרסומת כדי לקבל יהלום אחד בחינם"],
  ["he", "gift_claim_message", ["Anna", 3, "ורד"], "Anna שלח לך 3 × ורד. השב עכשיו כדי לקבל את המתנה שלך."],
  ["he", "months_count", [6], "6 חודשים"],
  ["he", "coins_count", [5], "5 מטבעות"],
  ["ja", "gifts_waiting", [3, "3"], "3件が待っています"],
  [
    "ja",
    "privacy_chat_premium_only",
    ["Anna"],
    "Annaはプレミアムユーザーからのメッセージのみ受け付けています。メッセージを送り続けるにはプレミアムにアップグレードしてください。",
  ],
  [
    "ru",
    "privacy_chat_verified_only",
    ["Anna"],
    "Anna принимает сообщения только от пользователей с подтвержденным профилем. Пройдите подтверждение прямо сейчас!",
  ],
  ["ru", "gifts_waiting", [1, "1"], "1 ждёт"],
  ["ru", "gifts_waiting", [150, "150+"], "150+ ждут"],
  ["he", "gifts_waiting", [1, "1"], "1 ממתינה"],
  ["he", "gifts_waiting", [5, "5"], "5 ממתינות"],
];

describe("whole sentences", () => {
  it.each(cases)("%s %s(%j) reads %j", async (code, key, args, text) => {
    await loadLanguageForTesting(code);
    // The first argument is a marker no table holds, so a message that fell back to the caller's
    // English would show up as "(English months_count)" and fail. This holds for "en" too, whose
    // expected texts must come from its table.
    expect(translate(`(English ${key})`, key, args)).toBe(text);
  });
});

describe("a sentence split around the name a screen draws itself", () => {
  // The name goes in twice: inside the English text, where it has to be found, and as the message
  // argument. The final 0 is the index of the argument to split around.
  const seen = (name: string) =>
    translateAround(`Confirm whether ${name} has seen your messages`, "seen_receipt_question", [name], 0);

  // There are two pieces in each row, even when the sentence opens with the name: Japanese then
  // has an empty first piece, so a screen can draw piece, name, piece without a special case.
  it.each([
    ["en", ["Confirm whether ", " has seen your messages"]],
    ["ja", ["", "さんがメッセージを見たかどうかを確認"]],
    ["ru", ["Узнайте, прочитал(а) ли ", " ваши сообщения"]],
    ["he", ["בדוק אם ", " ראה את ההודעות שלך"]],
  ] as const)("%s puts the name where its sentence needs it", async (code, pieces) => {
    await loadLanguageForTesting(code);
    expect(seen("Anna")).toEqual(pieces);
  });

  it.each([
    ["ja", "instant_message_send_title", "Annaさんにダイレクトメッセージを送信"],
    [
      "ja",
      "instant_message_chat_now",
      "いいねを待たずに、Annaさんと今すぐチャットを始められます。チャンスが2倍に！",
    ],
    ["ru", "instant_message_send_title", "Отправьте пользователю Anna мгновенное сообщение"],
    [
      "he",
      "instant_message_send_title_chances",
      "שלח הודעה אל Anna והגדל את הסיכויים שלך לקבל התאמה בעד 25%",
    ],
  ] as const)("%s %s reads whole", async (code, key, text) => {
    await loadLanguageForTesting(code);
    // Putting the name back between the pieces must restore the full sentence. A lost space or a
    // cut in the wrong place would show in the joined text.
    expect(translateAround("(English)", key, ["Anna"], 0).join("Anna")).toBe(text);
  });

  it("splits the caller's English text before any table is loaded, and a name that is empty or a word of the text", () => {
    // The tests before this one leave a language loaded, so without the reset the split would work
    // on that table's message instead of the English passed in.
    resetLocalizationForTesting();
    expect(seen("Anna")).toEqual(["Confirm whether ", " has seen your messages"]);
    // An empty name matches at every position, so there is no place to cut: the whole text, with
    // its two spaces in a row, becomes the first piece and the second is empty.
    expect(seen("")).toEqual(["Confirm whether  has seen your messages", ""]);
    // The text here is "Confirm whether has has seen your messages". The cut falls at the first
    // "has", which is the name, and the sentence's own "has" stays in the second piece.
    expect(seen("has")).toEqual(["Confirm whether ", " has seen your messages"]);
  });
});

describe("a counted sentence split around the number a screen draws itself", () => {
  // Both English forms carry the number itself, since the split looks for it in the chosen form.
  const diamonds = (n: number) =>
    translatePluralAround(
      n,
      { one: `You now have ${n} diamond`, other: `You now have ${n} diamonds` },
      "now_have_diamonds",
    );

  // Russian needs three forms, chosen by the number's ending: 21 takes the singular "алмаз", 3
  // takes "алмаза" and 50 takes "алмазов". Japanese has one form and puts its counter after the
  // number.
  it.each([
    ["en", 1, ["You now have ", " diamond"]],
    ["ja", 50, ["現在のダイヤモンド：", "個"]],
    ["ru", 21, ["Теперь у вас ", " алмаз"]],
    ["ru", 3, ["Теперь у вас ", " алмаза"]],
    ["ru", 50, ["Теперь у вас ", " алмазов"]],
    ["he", 50, ["עכשיו יש לך ", " יהלומים"]],
  ] as const)("%s at %d", async (code, n, pieces) => {
    await loadLanguageForTesting(code);
    expect(diamonds(n)).toEqual(pieces);
  });

  it("finds the count only as a whole number", async () => {
    resetLocalizationForTesting();
    // 5 selects the "other" form. The 5 inside "15" is passed over because it is part of a longer
    // number, so the cut comes at the second one and "15 or " stays whole.
    expect(translatePluralAround(5, { one: "#1", other: "15 or 5 left" }, "now_have_coins")).toEqual([
      "15 or ",
      " left",
    ]);
    // "five left" holds no digit to cut at, so the answer is null and a caller has to handle a
    // sentence without a split.
    expect(translatePluralAround(5, { one: "#1", other: "five left" }, "now_have_coins")).toBeNull();
  });
});
