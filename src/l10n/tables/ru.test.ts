/*
 * Pins the Russian message table: its shape, a large set of literal wordings, and the noun form
 * each count takes. Most tests read one table instance directly through a small helper, so they
 * see what the table holds and not what a fallback would supply. The last group goes through
 * translate and translatePlural instead, where the loaded language decides and the caller's
 * English stands in for an absent key. Before each test the localization state is reset and
 * Russian is loaded again, so no test depends on what an earlier one left loaded. A deliberate
 * change of wording in the table has to be made here as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { translate, translatePlural } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { messageOf, plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import RussianTranslations from "./ru";

/**
 * Catalogue keys this table is expected to lack. The list goes to tableProblems, and two of its
 * keys, submit and video_call_grace_period_in_sec, are used again at the end to show the fallback
 * to English. Giving one of these keys a Russian text means removing it here and adjusting the
 * counts in the first test.
 */
const absentKeys: MessageKey[] = [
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
 * Built once when the module loads and shared by the tests below, which read it and do not change
 * it.
 */
const table = new RussianTranslations();
/**
 * Filtering messageKeys keeps the catalogue's order, whatever order the table was filled in. A
 * table key unknown to the catalogue would not appear here, though it would still count in
 * messages.size.
 */
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

/**
 * Reads from the table itself, without going through translate, so the English fallback cannot
 * hide a wrong or absent entry.
 */
const text = (key: MessageKey, ...args: MessageArg[]) => messageOf(table, key, ...args);

beforeEach(async () => {
  // The reset comes before the load: the other way round it would discard the Russian that was
  // just loaded.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "ru" });
});

describe("the Russian table", () => {
  it("holds the catalogue less its 12 absent keys, in order, with the catalogue's arities", () => {
    // tableProblems returns a list, so comparing with an empty array makes a failure print the
    // problems instead of a bare false.
    expect(tableProblems(table, absentKeys)).toEqual([]);
    // These totals change with the table: a new plain text raises the first alone, while a new
    // message with arguments raises both. With 860 entries and 94 taking arguments, 766 are plain.
    expect(table.messages.size).toBe(860);
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(94);
    // Checks the two ends of the held keys in catalogue order. A key added before
    // a_instant_message or after your_goal changes this pair.
    expect([heldKeys[0], heldKeys.at(-1)]).toEqual(["a_instant_message", "your_goal"]);
  });

  // Texts whose exact characters matter: line breaks, quotation marks, emoji, figures, brand
  // names, and blanks at the edges. Several are fragments that a screen joins to something else.
  // "Начать общение с " has to end in a blank, or the name that follows would stick to the last
  // word.
  it.each([
    ["add_apple", "Добавить учетную запись Apple"],
    ["add_facebook", "Добавить учетную запись Facebook"],
    ["add_google", "Добавить учетную запись Google"],
    [
      "add_more_photos_subtitle",
      "Профили с более чем 3 фотографиями на 43% чаще получают совпадения. Вы можете изменить их позже.",
    ],
    ["and", " и "],
    [
      "android_subscription_auto_charge_warning",
      "Будет списана оплата с вашего Google Play, ваша подписка будет автоматически продлена на ту же цену и срок пакета, пока вы не отмените ее в любое время в настройках Google Play.",
    ],
    ["app_name", "Dating App"],
    [
      "app_transparency_tracking_message",
      "Мы заботимся о вашей конфиденциальности и безопасности данных. Мы делаем это приложение бесплатным, показывая рекламу. \nМожем ли мы продолжить использовать ваши данные для настройки рекламы для вас?\nВы можете изменить свой выбор в любое время в настройках приложения.",
    ],
    ["banner_notification_request", "Включите уведомления, чтобы ничего не упустить! 🚀"],
    ["benefit_premium_3", "Получайте двойные ежедневные награды (до 800/месяц)"],
    ["benefit_premium_4", "Получайте двойные награды за видео (10/ход)"],
    ["birthday_hint", "ММ/ДД/ГГГГ"],
    [
      "boost_profile_desc",
      "Продвиньте свой профиль в топ поиска\nУвеличьте ваши шансы на совпадение в 4 раза",
    ],
    [
      "boosting_profile_msg",
      "Ваш профиль был показан многим людям.\nПродолжайте свайпать, чтобы получить лучшие результаты",
    ],
    ["conversation_message_description_1", "Tovu не может печатать за вас... Заставьте их смеяться!"],
    ["conversation_message_description_10", "Более 90% комплиментов получают ответ."],
    ["conversation_message_description_13", "Миллионы сообщений были отправлены в Tovu. Каким будет ваше?"],
    [
      "description_noti_offers_new",
      "Не упустите возможность подключиться! Включите уведомления, чтобы:\n💌 Получать мгновенные уведомления о новых лайках и интересах.\n📅 Быстро получать обновления о событиях знакомств и специальных предложениях.",
    ],
    [
      "error_too_many_people",
      "Обнаружено слишком много лиц.\nПопробуйте еще раз, оставив в кадре только одно лицо.",
    ],
    ["gender_pick_subtitle", "На Tovu рады всем!"],
    ["instant_message", "отправьте сообщение и увеличьте свои шансы получить совпадение на 25%"],
    ["instant_message_bottom_sheet_desc_1", "Начать общение с "],
    [
      "ios_subscription_auto_charge_warning",
      "Будет списана оплата с вашего Apple Store, ваша подписка будет автоматически продлена на ту же цену и срок пакета, пока вы не отмените ее в любое время в настройках App Store.",
    ],
    ["login_term_and_service_1", "Регистрируясь или входя в систему, вы соглашаетесь с нашими "],
    ["login_term_and_service_2", "."],
    ["login_term_and_service_3", "\nМы никогда не публикуем на Facebook."],
    ["login_via_apple", "Продолжить с помощью Apple"],
    ["login_via_facebook", "Продолжить с помощью Facebook"],
    ["login_via_google", "Продолжить с помощью Google"],
    ["next_free_boost_in", "Следующее бесплатное действие через: "],
    ["no_user_message", "Немного придирчив...\nНо не будь слишком строг"],
    ["ok", "OK"],
    [
      "rateDesc1",
      "Нажмите кнопку “Оставить отзыв” в нижней части страницы.\nПриложение перенаправит вас на страницу отзывов о приложении в AppStore.",
    ],
    [
      "rateDesc2",
      "- Оцените на 5 звезд\n- Введите свой реферальный код и слово “Отлично” \n- Напишите свой отзыв о приложении",
    ],
    [
      "rateDesc3",
      "- Нажмите кнопку ”Отправить”\n- Подождите, пока администратор не одобрит и не отправит бриллианты на ваш счет",
    ],
    ["rateTitle", "Оцените и напишите отзыв, чтобы заработать 100 бриллиантов"],
    ["remain_time", "Осталось: "],
    [
      "report_user_desc",
      "\nНе волнуйтесь, ваша обратная связь будет анонимной, и они не узнают, что вы заблокировали или сообщили о них.",
    ],
    ["seen_receipt_desc_1", "Подтвердить, что "],
    ["unlock_chat_desc_1", "Продолжить общение с "],
    ["update_looking_for_desc", "Мы опубликуем это в вашем профиле.\nВы можете изменить это в любое время."],
    ["update_looking_for_title", "Расскажите людям, почему вы здесь\n"],
  ] as const)("gives %s exactly", (key, expected) => {
    // toBe compares the whole string, so a lost trailing blank or a changed line break fails even
    // where the words are the same.
    expect(text(key)).toBe(expected);
  });

  it("writes the no-video-match message in Russian, not in another language", () => {
    // The class admits Cyrillic letters, punctuation and white space, so one Latin letter or digit
    // fails the match. The plus sign also rejects an empty text. It checks the script, not the
    // wording, so the message can be rephrased freely in Russian.
    expect(text("video_match_not_found_message")).toMatch(/^[\p{Script=Cyrillic}\p{P}\s]+$/u);
  });

  it("writes Premium in Latin letters in exactly the texts that name the purchase or the members", () => {
    // The search is case-sensitive and keeps the order of plainTexts. The comparison below
    // therefore fails on a missing key, on an extra one, and on the same keys in another order.
    const latinPremium = plainTexts(table)
      .filter(([, value]) => value.includes("Premium"))
      .map(([key]) => key);
    expect(latinPremium).toEqual([
      "add_advance_filter_desc",
      "expired_purchase_to_be_restored_error_message",
      "no_valid_purchase_to_be_restored_error_message",
      "premium_expiry_date",
      "premium_subscription_start_date",
      "privacy_chat_desc_3",
      "privacy_chat_title_3",
      "privacy_limited_premium_desc",
      "privacy_limited_premium_title",
      "privacy_video_call_desc_4",
      "privacy_video_call_title_4",
    ]);
    // The counterpart of the list above: this text spells the word in Cyrillic, which is why its
    // key is not listed there. The abbreviations OTP and ID do stay in Latin letters.
    expect(text("upgrade_premium")).toContain("Премиум");
    expect(text("incorrect_verification_code")).toContain("OTP");
    expect(text("id_verified_tab_label")).toContain("ID");
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "Принять за {0}"],
    ["active_in_days_ago", "Активен {0} дней назад"],
    ["active_in_hours_ago", "{0} часов назад"],
    ["active_in_minutes_ago", "Активен {0} минут назад"],
    ["age_count_detail", "Вам {0} лет"],
    [
      "alert_spam_cancel_video_call",
      "Ты совершаешь спам-звонок. Ты не сможешь совершать звонки в течение {0} минут.\nЧтобы избежать попадания в спам, избегай завершения вызова до того, как абонент с другого конца примет или отклонит его.",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      "Поднимите свой профиль в топ региона на {0} часов , чтобы получить больше доступа и в 4 раза больше лайков",
    ],
    ["buy_diamonds_success", "Покупка алмазов прошла успешно. Теперь у вас {0} алмазов."],
    ["continue_with_total_price_title", "Продолжить - Итого {0}"],
    ["copiedToClipboard", "Код {0} скопирован в буфер обмена"],
    ["daily_instant_msg_remaining_quota", "У вас есть {0} бесплатных мгновенных сообщений на сегодня"],
    ["diamonds", "{0} алмазов"],
    ["discount", "Сэкономьте {0}%"],
    ["discount_badge", "{0}% СКИДКА"],
    ["distance_in_km", "{0} км"],
    ["duration_history_call_min_only", "{0} минут"],
    ["duration_history_call_min_sec", "{0} минут, {1} секунд"],
    ["duration_history_call_sec", "{0} секунд"],
    ["gift_goal_ended_at", "Ваша цель подарка завершилась в {0}."],
    ["gift_goal_expire_in_hour", "Цель подарка истекает через {0} часов"],
    ["gift_goal_support_text", "Подарите {0} и достигнем цели вместе!"],
    ["instant_message_daily_quota", "Можно отправлять {0} мгновенных сообщения в день"],
    [
      "instant_message_details",
      "У вас есть {0} часа, чтобы пообщаться с этим пользователем, постарайтесь произвести впечатление и понравиться, чтобы общаться в любое время.",
    ],
    ["introduce_after_price", "Затем {0}. Отменить можно в любое время!"],
    ["introduce_price_day", "Начните с {0} на первые {1} дня."],
    ["introduce_price_month", "Начните с {0} на первые {1} месяца."],
    ["introduce_price_week", "Начните с {0} на первые {1} недели."],
    ["invite_title", "Пригласите друга и получите\n{0} 💎 каждый"],
    ["left_call_reason", "{0} покинул звонок."],
    ["like_count", "{0} лайков"],
    ["liked_user", "Вам понравился {0}"],
    ["min_character_error", "Введите не менее {0} символов"],
    [
      "missing_diamond_to_action",
      "Ваш баланс недостаточен. Вам нужно еще {0} алмазов, чтобы выполнить это действие. Купите больше алмазов сейчас, чтобы продолжить.",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "Вы пропустили звонок от {0} из-за недостаточного баланса. Вам нужно еще {1} алмазов. Купите алмазы сейчас, чтобы продолжить.",
    ],
    ["name_max_length_error", "Имя не может превышать {0} символов."],
    ["need_amount_diamond", "Вам необходимо: {0}"],
    ["other_user_disconnect", "{0} был отключен. Нажмите OK, чтобы завершить вызов."],
    ["other_user_end_call", "{0} завершил вызов."],
    ["other_user_rejected", "{0} отклонил звонок"],
    ["premium_have_amount_free_boost", "У вас есть {0} бесплатных продвижений сегодня"],
    ["price_starting_from_title", "Начиная от {0}"],
    ["receive_coins_congrat", "Поздравляем! Вы получили {0} монет!"],
    ["receive_diamond_congrat", "Поздравляем! Вы получили {0} алмазов!"],
    ["received_gift_from_user", "Вы получили подарок от {0}"],
    [
      "remaining_time_instant_message",
      "Оставшееся время: {0}. Найдите время пообщаться и впечатлить {1}, чтобы получить совпадение.",
    ],
    [
      "required_diamonds_error_title_1",
      "Вы только что пропустили звонок от {0} из-за недостаточного количества алмазов. Приобретите больше алмазов сейчас, чтобы продолжить.",
    ],
    ["resend_countdown", "{0}s до следующей отправки."],
    ["reward_diamonds_msg", "Поздравляем! Вы получили {0} алмазов."],
    ["rulehouse_4_subtitle", "Несовершеннолетним в возрасте до 17 лет запрещено пользоваться {0}."],
    ["sb_sent_a_gift", "{0} отправил вам подарок."],
    ["spend_amount", "Потратить {0}"],
    ["spend_diamond_to_instant_msg", "Без обновления, потратьте {0}💎, чтобы отправить мгновенное сообщение"],
    ["succeed_in_send_instant_message", "Сообщение успешно отправлено {0}."],
    ["the_goal_of", "Цель {0}"],
    ["title_basicinfo_page", "Давай поговорим о базовой информации, {0}"],
    ["title_lifestyle_page", "Давай поговорим о стиле жизни, {0}."],
    ["trial_days", "Бесплатно {0} дней"],
    ["trial_months", "Бесплатно {0} месяцев"],
    ["trial_weeks", "Бесплатно {0} недель"],
    ["unmatch_success", "Вы и {0} не совпали"],
    ["up_sell_offer_description", "{0}, {1} после испытательного периода. Можно отменить в любое время."],
    ["up_sell_offer_title", "Получите {0}"],
    ["upgrade_premium_desc_1", "Нажав на кнопку {0}, вы соглашаетесь с нашими "],
    ["user_achieved_goal", "{0} достиг(ла) цели"],
    ["user_left", "{0} ушел."],
    ["user_replied_to_you", "{0} ответил вам"],
    ["user_typing_message", "{0} печатает"],
    [
      "video_call_price",
      "Рассчитайте плату {0} 💎/ 60 секунд с момента ответа {1} для присоединения к вызову.",
    ],
    [
      "video_call_pricing_desc",
      "Стоимость {0} 💎 за 90-секундный разговор. С вас будет снята плата, как только {1} ответит и начнется звонок.",
    ],
    ["waiting_video_call_count", "{0} человек соединяются..."],
    ["woman_benefit_2", "Бесплатно {0} быстрых сообщений ежедневно."],
    ["woman_benefit_3", "Бесплатно {0} увеличений профиля ежедневно."],
    ["woman_benefit_4", "Получите {0} алмазов."],
    ["you", "Ты: {0}"],
    ["you_got_blocked_in_a_match_error_message", "{0} больше не хочет получать ваши сообщения в чате."],
    ["you_have_gift", "У вас есть {0} подарков"],
  ] as const)("composes %s as %j", (key, template) => {
    // Passes as many values as the message takes: arity 1 gives [7], arity 2 gives [7, 8].
    const args = [7, 8].slice(0, messageArity(key));
    // 7 and 8 both take the Russian form used for 5 to 20, so one template with a fixed noun can
    // describe the counted messages too: duration_history_call_min_sec becomes "7 минут, 8
    // секунд". The other forms are tested separately below. A string pattern in replace changes
    // the first occurrence, which is enough because no template repeats a placeholder.
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  // Russian picks the noun by the last digits. A count ending in 1 but not 11 takes the singular,
  // so 21 gives "21 секунда" while 11 gives "11 секунд". Endings 2 to 4, except 12 to 14, take the
  // second form, so 22 gives "22 секунды" but 12 gives "12 минут". Other whole numbers, 0
  // included, take the third. In the two-count message each noun follows its own number: 2 and 21
  // give "2 минуты, 21 секунда".
  it.each([
    ["duration_history_call_sec", [1], "1 секунда"],
    ["duration_history_call_sec", [2], "2 секунды"],
    ["duration_history_call_sec", [5], "5 секунд"],
    ["duration_history_call_sec", [11], "11 секунд"],
    ["duration_history_call_sec", [21], "21 секунда"],
    ["duration_history_call_sec", [22], "22 секунды"],
    ["duration_history_call_sec", [0], "0 секунд"],
    ["duration_history_call_sec", [1.5], "1.5 секунд"],
    ["duration_history_call_min_only", [2], "2 минуты"],
    ["duration_history_call_min_only", [5], "5 минут"],
    ["duration_history_call_min_only", [12], "12 минут"],
    ["duration_history_call_min_only", [21], "21 минута"],
    ["duration_history_call_min_sec", [2, 21], "2 минуты, 21 секунда"],
    ["you_have_gift", [1], "У вас есть 1 подарок"],
    ["you_have_gift", [21], "У вас есть 21 подарок"],
    ["you_have_gift", [2], "У вас есть 2 подарка"],
    ["you_have_gift", [5], "У вас есть 5 подарков"],
    ["you_have_gift", [11], "У вас есть 11 подарков"],
    ["active_in_hours_ago", [21], "21 час назад"],
    ["active_in_hours_ago", [22], "22 часа назад"],
    ["active_in_days_ago", [2], "Активен 2 дня назад"],
    ["active_in_days_ago", [1.5], "Активен 1.5 дней назад"],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    // The fraction rows, with 1.5, expect the same words as 5 does in these messages ("1.5
    // секунд", "1.5 дней") and a decimal point instead of the Russian comma.
    expect(text(key, ...args)).toBe(expected);
  });

  // The expected pieces include the words on both sides of the count, so a number printed twice,
  // or a noun left over from another form, breaks the match. The blank before the comma belongs to
  // the wording, as in the template above.
  it("chooses the boost's hour form by its count, showing the hours once", () => {
    expect(text("boost_profile_bottom_sheet_msg", 1)).toContain("в топ региона на 1 час , чтобы");
    expect(text("boost_profile_bottom_sheet_msg", 3)).toContain("в топ региона на 3 часа , чтобы");
    expect(text("boost_profile_bottom_sheet_msg", 5)).toContain("в топ региона на 5 часов , чтобы");
  });

  // Counted messages need real numbers to choose a form, so a numeric string such as "3" is
  // refused and not converted. The call length is tried with a string in each position, because
  // checking one of its two counts would let the other through.
  it.each([
    ["active_in_days_ago", ["3"]],
    ["boost_profile_bottom_sheet_msg", ["3"]],
    ["duration_history_call_min_sec", [2, "30"]],
    ["duration_history_call_min_sec", ["2", 30]],
    ["you_have_gift", ["3"]],
  ] as const)("fails %s(%j) with a type error", (key, args) => {
    // The call sits inside an arrow function so that expect can catch the error; called directly,
    // it would throw before expect ran.
    expect(() => text(key, ...args)).toThrow(TypeError);
  });
});

describe("Russian at run time", () => {
  // The first argument of translate is the caller's finished English text. A Russian result
  // therefore proves that the key was found, and an English one that it was not.
  it("serves the table's texts once Russian is loaded, and English where it lacks a key", async () => {
    expect(translate("Cancel", "cancel")).toBe("Отмена");
    expect(translate("5 seconds", "duration_history_call_sec", [5])).toBe("5 секунд");
    // For 21 the two languages disagree: English would use its "other" form, "21 hours ago", while
    // Russian uses the singular, "21 час". The form has to come from the Russian rule and not from
    // the English pair.
    expect(translatePlural(21, { one: "21 hour ago", other: "21 hours ago" }, "active_in_hours_ago")).toBe(
      "21 час назад",
    );
    // The table has no entry for this key, so the caller's text comes back unchanged.
    expect(translate("Submit", "submit")).toBe("Submit");
    // The same fallback for a message with an argument. The English already contains its 5, so the
    // argument list adds nothing to the result.
    expect(translate("The call incurs charges after 5 seconds.", "video_call_grace_period_in_sec", [5])).toBe(
      "The call incurs charges after 5 seconds.",
    );
  });
});
