import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { englishTranslations } from "../english-table";
import { callMessage, type LanguageCatalogue } from "../language-catalogue";
import { translate, translatePlural } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { resetLocalizationForTesting, tableProblems } from "../testing";
import TurkishTranslations from "./tr";

const absentKeys: MessageKey[] = [
  "finish_registration",
  "finish_registration_desc",
  "manage_subcriptions",
  "off_discount",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "special_offer",
  "submit",
  "up_sell_offer_description_no_trial",
  "video_call_grace_period_in_sec",
  "watched_you_pProfile",
];

// Keys whose Turkish wording this table writes itself, so they no longer show English.
const ownWording: MessageKey[] = [
  "accept",
  "app_settings",
  "app_transparency_tracking_message",
  "confirm_phone_no_desc",
  "confirm_phone_number",
  "connecting",
  "daily_like_quota_exceeded",
  "get_reward",
  "grant_permissions_to_join_call",
  "incorrect_verification_code",
  "invalid_verification_code",
  "matching",
  "next_photo",
  "no_response_from_other_user",
  "other_user_disconnect",
  "other_user_end_call",
  "other_user_rejected",
  "premium_congrats_message",
  "previous_photo",
  "reward_dailog_title",
  "reward_diamonds_msg",
  "start_call",
  "start_matching",
  "too_many_requests_err",
  "user_profile",
  "user_sign_in_reward_days",
  "video_call",
  "video_match_not_found_message",
  "waiting_video_call_count",
];

const table = new TurkishTranslations();
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

function textOf(catalogue: LanguageCatalogue, key: MessageKey, ...args: MessageArg[]): string {
  const entry = catalogue.lookup(key);
  if (!entry) throw new Error(`no entry for ${key}`);
  return callMessage(entry, args);
}
const text = (key: MessageKey, ...args: MessageArg[]) => textOf(table, key, ...args);

beforeEach(async () => {
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "tr" });
});

describe("the Turkish table", () => {
  it("holds the catalogue less its 12 absent keys, in order, with the catalogue's arities", () => {
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(860);
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(95);
  });

  it("writes its own Turkish for the 29 keys that had no wording", () => {
    const english = (key: MessageKey) =>
      textOf(englishTranslations(), key, ...[7].slice(0, messageArity(key)));
    const stillEnglish = ownWording.filter(
      (key) => !table.messages.has(key) || text(key, ...[7].slice(0, messageArity(key))) === english(key),
    );
    expect(stillEnglish).toEqual([]);
    expect(text("other_user_end_call", "Ayşe")).toBe("Ayşe aramayı sonlandırdı.");
    expect(text("waiting_video_call_count", 12)).toBe("12 kişi bağlanıyor...");
  });

  it.each([
    ["a_instant_message", "anında mesaj"],
    ["about", "Hakkında"],
    ["accept_matching", "Kabul et"],
    ["ad_loading", "Reklam yükleniyor..."],
    ["add_advance_filter_desc", "En fazla 3 filtre ile eşleşin veya Premium ile tüm filtreleri kullanın!"],
    ["birthday_hint", "GG/AA/YYYY"],
    ["exchange_rate", "1 Madeni Para = 1 Elmas"],
    ["common_error", "Bir şeyler yanlış gitti. Lütfen daha sonra tekrar deneyin."],
    ["receive_button", "ALMAK"],
    ["login_term_and_service_3", "\nFacebook'ta yayın yapmıyoruz."],
    ["coins", "madeni paralar"],
    ["diamond", "elmaslar"],
    ["rateTitle", "Puan verin ve bir değerlendirme yazın\n100 Elmas kazanın"],
    ["de", "Almanca"],
    ["en", "İngilizce"],
    ["es", "İspanyolca"],
    ["fr", "Fransızca"],
    ["it", "İtalyanca"],
    ["jp", "Japonca"],
    ["ko", "Korece"],
    ["po", "Portekizce"],
    ["ru", "Rusça"],
    ["vi", "Vietnamca"],
    ["yes", "Evet"],
    ["no", "Hayır"],
    ["ok", "Tamam"],
    ["cancel", "İptal"],
    ["you_achieved_goal", "Hedefinizi başardınız."],
    ["your_account_is_disabled", "Hesabınız devre dışı bırakıldı"],
    ["retry", "  "],
    ["and", " ve "],
    ["gender_pick_subtitle", "Herkes Tovu'de hoş geldiniz!"],
    ["conversation_message_description_1", "Tovu sizin için yazamaz... Onları güldür!"],
    [
      "conversation_message_description_13",
      "Tovu üzerinde milyonlarca mesaj gönderildi. Sizininki ne olacak?",
    ],
    [
      "add_more_photos_subtitle",
      "Profilinizde 3'ten fazla fotoğraf bulunan kullanıcıların eşleşme olasılığı %43 daha fazladır. Bunları daha sonra değiştirebilirsiniz.",
    ],
    ["conversation_message_description_10", "Övgülerin %90'ından fazlası geri dönüş alır."],
  ] as const)("gives %s exactly", (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it("ends login_term_and_service_1 in a colon and a blank", () => {
    expect(text("login_term_and_service_1")).toMatch(/[^ ]: $/);
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "{0} ile Kabul Et"],
    ["active_in_days_ago", "{0} gün önce aktif"],
    ["active_in_hours_ago", "{0} saat önce aktif"],
    ["active_in_minutes_ago", "{0} dakika önce aktif"],
    ["age_count_detail", "{0} yaşındasınız"],
    [
      "alert_spam_cancel_video_call",
      "Spam arama yapıyorsunuz. {0} dakika boyunca arama yapamayacaksınız.\nSpam olarak işaretlenmemek için, karşı taraftaki alıcının aramayı kabul etmesini veya reddetmesini beklemeden önce aramayı sonlandırmaktan kaçının.",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      "Profilinizi {0} saat boyunca bölgenin en üstüne çıkararak daha fazla erişim ve 4 kat daha fazla beğeni elde edin",
    ],
    ["buy_diamonds_success", "Elmasları başarıyla satın aldınız. Şu anda {0} elmasınız var."],
    ["continue_with_total_price_title", "Devam Et - Toplam {0}"],
    ["copiedToClipboard", "Kod {0} panoya kopyalandı"],
    ["daily_instant_msg_remaining_quota", "Bugün için {0} ücretsiz anlık mesajın var"],
    ["diamonds", "{0} elmas"],
    ["discount", "{0}% Tasarruf Edin"],
    ["discount_badge", "{0}% İNDİRİM"],
    ["distance_in_km", "{0} km uzaklıkta"],
    ["duration_history_call_min_only", "{0} dakika"],
    ["duration_history_call_min_sec", "{0} dakika, {1} saniye"],
    ["duration_history_call_sec", "{0} saniye"],
    ["gift_goal_ended_at", "Hediye hedefiniz {0} tarihinde sona erdi."],
    ["gift_goal_expire_in_hour", "Hediye hedefi {0} saat içinde sona erecek"],
    ["gift_goal_support_text", "{0}'e hediye verin ve hedefi birlikte başaralım!"],
    ["instant_message_daily_quota", "Günde {0} anlık mesaj gönderebilir"],
    [
      "instant_message_details",
      "Bu kullanıcıyla sohbet etmek için {0} saatiniz var, etkilemeye çalışın ve sohbet etmeye hak kazanın.",
    ],
    ["introduce_after_price", "Ardından {0}. İstediğiniz zaman iptal edin!"],
    ["introduce_price_day", "{1} ilk gün için {0} ile başlayın."],
    ["introduce_price_month", "{1} ilk ay için {0} ile başlayın."],
    ["introduce_price_week", "{1} ilk hafta için {0} ile başlayın."],
    [
      "invite_friends_message_content",
      "Tovu uygulamasını indirin, {0} yönlendirme kodunu girin ve hemen 100 elmas alarak ilginç insanlarla video sohbetine başlayın. {1}",
    ],
    ["invite_title", "Arkadaşını davet et ve\nher biri için {0} 💎 kazan"],
    ["left_call_reason", "{0} aramadan ayrıldı."],
    ["like_count", "{0} beğenisi"],
    ["liked_user", "Sen {0}'yi beğendin"],
    ["min_character_error", "Lütfen en az {0} karakter girin"],
    [
      "missing_diamond_to_action",
      "Bakiyeniz yetersiz. Bu işlemi gerçekleştirmek için {0} daha fazla elmasa ihtiyacınız var. Devam etmek için şimdi daha fazla elmas satın alın.",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "{0}’dan gelen bir çağrıyı kaçırdınız çünkü bakiyeniz yetersiz. {1} daha fazla elmasa ihtiyacınız var. Devam etmek için şimdi elmas satın alın.",
    ],
    ["name_max_length_error", "Ad {0} karakteri aşamaz."],
    ["need_amount_diamond", "İhtiyacın var: {0}"],
    ["premium_have_amount_free_boost", "Bugün {0} ücretsiz profil yükseltmen var"],
    ["price_starting_from_title", "{0} başlangıç"],
    ["receive_coins_congrat", "Tebrikler! {0} madeni para aldınız!"],
    ["receive_diamond_congrat", "Tebrikler! {0} elmas aldın!"],
    ["received_gift_from_user", "{0} tarafından bir hediye aldınız"],
    [
      "remaining_time_instant_message",
      "Kalan süre: {0}. Sohbet etmek ve {1} adlı kullanıcıyı etkilemek için zaman ayırın.",
    ],
    [
      "required_diamonds_error_title_1",
      "{0} tarafından yetersiz elmas nedeniyle bir çağrıyı kaçırdınız. Devam etmek için şimdi daha fazla elmas satın alın.",
    ],
    ["resend_countdown", "{0}s içinde yeniden gönder."],
    ["rulehouse_4_subtitle", "17 yaşın altındaki çocuklar {0} uygulamasını kullanamaz."],
    ["sb_sent_a_gift", "{0} size bir hediye gönderdi."],
    ["spend_amount", "{0} harca"],
    ["spend_diamond_to_instant_msg", "Yükseltme yok, anlık mesaj göndermek için {0}💎 harca"],
    ["succeed_in_send_instant_message", "Mesaj {0} adresine başarıyla gönderildi."],
    ["the_goal_of", "{0} hedefi"],
    ["title_basicinfo_page", "Temel bilgiler hakkında konuşalım, {0}"],
    ["title_lifestyle_page", "Hayat tarzı hakkında konuşalım, {0}."],
    ["trial_days", "Ücretsiz {0} gün"],
    ["trial_months", "Ücretsiz {0} ay"],
    ["trial_weeks", "Ücretsiz {0} hafta"],
    ["unmatch_success", "Siz ve {0} eşleşmesi kaldırıldı"],
    ["up_sell_offer_description", "{0}, deneme süresinden sonra {1}. İstediğiniz zaman iptal edebilirsiniz."],
    ["up_sell_offer_title", "{0} Alın"],
    ["upgrade_premium_desc_1", "{0} düğmesine dokunarak, şu şartlarımıza "],
    ["user_achieved_goal", "{0} hedefi başardı"],
    ["user_left", "{0} ayrıldı."],
    ["user_replied_to_you", "{0} size cevap verdi"],
    ["user_typing_message", "{0} yazıyor"],
    ["video_call_price", "Maliyeti {0} 💎/ 60 saniye {1} cevap verdiğinde aramaya katılmak için."],
    [
      "video_call_pricing_desc",
      "90 saniyelik bir çağrı için {0} 💎 ücreti. Ücretler, {1} cevap verdiğinde ve görüşme başladığında hemen uygulanır.",
    ],
    ["woman_benefit_2", "Günde {0} ücretsiz hızlı mesaj."],
    ["woman_benefit_3", "Günde {0} ücretsiz profil artışı."],
    ["woman_benefit_4", "{0} elmas alın."],
    ["you", "Siz: {0}"],
    ["you_got_blocked_in_a_match_error_message", "{0}, artık sohbet mesajlarınızı almak istemiyor."],
    ["you_have_gift", "Elinizde {0} hediye var"],
  ] as const)("composes %s as %j", (key, template) => {
    const args = [7, 8].slice(0, messageArity(key));
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  it.each([
    ["introduce_price_week", ["₺50", 1], "1 ilk hafta için ₺50 ile başlayın."],
    ["duration_history_call_min_sec", [2, 5], "2 dakika, 5 saniye"],
    ["duration_history_call_min_sec", [1, 1], "1 dakika, 1 saniye"],
    ["you_have_gift", [1], "Elinizde 1 hediye var"],
    ["you_have_gift", [3], "Elinizde 3 hediye var"],
    ["active_in_days_ago", [0], "0 gün önce aktif"],
    [
      "boost_profile_bottom_sheet_msg",
      [24],
      "Profilinizi 24 saat boyunca bölgenin en üstüne çıkararak daha fazla erişim ve 4 kat daha fazla beğeni elde edin",
    ],
    ["liked_user", ["Ali"], "Sen Ali'yi beğendin"],
    ["liked_user", ["Zeynep"], "Sen Zeynep'yi beğendin"],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it.each([
    "active_in_days_ago",
    "active_in_hours_ago",
    "alert_spam_cancel_video_call",
    "boost_profile_bottom_sheet_msg",
    "duration_history_call_min_only",
    "duration_history_call_sec",
    "you_have_gift",
  ] as const)("fails %s on a count that is not a number", (key) => {
    expect(() => text(key, "5")).toThrow(TypeError);
  });

  it("fails the call duration when either count is not a number", () => {
    expect(() => text("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => text("duration_history_call_min_sec", "2", 5)).toThrow(TypeError);
  });
});

describe("Turkish at run time", () => {
  it("serves the table's texts once Turkish is loaded, and English where it lacks a key", async () => {
    expect(translate("Cancel", "cancel")).toBe("İptal");
    expect(translate("Retry", "retry")).toBe("  ");
    expect(translate("Accept", "accept")).toBe("Kabul et");
    expect(translatePlural(3, { one: "1 hour ago", other: "3 hours ago" }, "active_in_hours_ago")).toBe(
      "3 saat önce aktif",
    );
    expect(translate("Submit", "submit")).toBe("Submit");
    expect(translate("The call incurs charges after 5 seconds.", "video_call_grace_period_in_sec", [5])).toBe(
      "The call incurs charges after 5 seconds.",
    );
  });
});
