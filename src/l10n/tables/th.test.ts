/*
 * Pins the Thai message table to its exact wording and checks how that wording reaches callers.
 * The first suite reads one shared table directly: its keys and arities against the catalogue,
 * fixed texts character by character, composed texts with numbers put in, and the refusal of
 * wrongly typed arguments. The second suite goes through the run-time lookup instead, so it
 * depends on the localization state that the hook before each test resets and then loads with
 * Thai. A change to a Thai text, or to which keys the table holds, therefore usually needs a
 * matching change in the expectations here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { translate, translatePlural } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { messageOf, plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import ThaiTranslations, { thaiMessages } from "./th";

/**
 * Keys the table is expected to lack, passed to the structural check as permitted gaps. Giving one
 * of them a Thai text means removing it here and raising the expected size of 860. The run-time
 * suite also relies on two of them, "submit" and "video_call_grace_period_in_sec", to show the
 * English text being returned.
 */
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

/**
 * Built once when the module loads and shared by the tests below. The hook before each test does
 * not rebuild it, so a test must only read it; an entry changed in one test would stay changed for
 * the next.
 */
const table = new ThaiTranslations();
/**
 * Filtering the catalogue's list keeps the catalogue's order, whatever order the table's own map
 * has. A table key unknown to the catalogue would not appear here, though it would still count in
 * the map's size.
 */
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

/**
 * Passes the table explicitly, so the wording tests name the table they read instead of going
 * through translate. Arguments may be strings or numbers; which of the two a message accepts is
 * decided when it is composed.
 */
const text = (key: MessageKey, ...args: MessageArg[]) => messageOf(table, key, ...args);

// Registered at the top level, so it runs before the tests of both suites, although it is the
// lookup tests that need Thai loaded.
beforeEach(async () => {
  // The reset comes first so that each load starts from cleared state and no test inherits a
  // language from the one before it.
  resetLocalizationForTesting();
  // Awaited so that loading has finished before the test body runs; translate is called
  // synchronously there and could not wait for it.
  await loadAppLocalization({ languageCode: "th" });
});

describe("the Thai table", () => {
  it("holds the catalogue less its 12 absent keys, in order, with the catalogue's arities", () => {
    // The check returns a list instead of a yes or no, so a failure prints the problems
    // themselves.
    expect(tableProblems(table, absentKeys)).toEqual([]);
    // Counts the map's entries directly, independently of the catalogue filter, so an added or
    // dropped entry shows up as a changed number.
    expect(table.messages.size).toBe(860);
    // Arity is the number of arguments a message takes, so this counts the held messages that need
    // at least one. Turning a fixed text into one with a parameter moves the count to 96 while the
    // size stays at 860.
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(95);
    expect([heldKeys[0], heldKeys.at(-1)]).toEqual(["a_instant_message", "your_goal"]);
  });

  it("builds a new map with the same keys on every call", () => {
    const [first, second] = [thaiMessages(), thaiMessages()];
    // Identity is compared, not content. Separate maps mean that adding or deleting an entry in
    // one result cannot affect another caller's map.
    expect(first).not.toBe(second);
    // Spreading the keys into arrays makes insertion order part of the comparison: the same keys
    // in a different order would fail. Values are left out of it.
    expect([...first.keys()]).toEqual([...second.keys()]);
  });

  // Each row is a key and its complete text. The const assertion keeps the keys as literals, so a
  // misspelt one is a compile error instead of a plain string.
  it.each([
    ["add_advance_filter_desc", "ค้นหาและจับคู่กับตัวกรองได้สูงสุด 3 ตัวกรอง หรือทั้งหมดด้วย Premium!"],
    ["add_apple", "เพิ่มบัญชี Apple"],
    ["add_facebook", "เพิ่มบัญชี Facebook"],
    ["add_google", "เพิ่มบัญชี Google"],
    [
      "add_more_photos_subtitle",
      "โปรไฟล์ที่มีรูปมากกว่า 3 รูปมีโอกาสได้เรื่องมากขึ้น 43% ให้ความตรงกัน คุณสามารถเปลี่ยนแปลงได้ในภายหลัง",
    ],
    ["and", " และ "],
    [
      "android_subscription_auto_charge_warning",
      "การชำระเงินผ่าน Google Play จะถูกหักเงินอัตโนมัติ และการสมัครสมาชิกจะต่ออายุโดยอัตโนมัติในราคาและระยะเวลาเดียวกันจนกว่าคุณจะยกเลิก ได้ตลอดเวลาที่คุณต้องการผ่านการตั้งค่า Google Play",
    ],
    ["apolitical", "Apolitical"],
    [
      "app_transparency_tracking_message",
      "เราใส่ใจเกี่ยวกับความเป็นส่วนตัวและความปลอดภัยของข้อมูลของคุณ เราทำให้แอปนี้เป็นฟรีโดยการแสดงโฆษณา\nเราสามารถใช้ข้อมูลของคุณเพื่อปรับแต่งโฆษณาให้เหมาะกับคุณได้หรือไม่\nคุณสามารถเปลี่ยนตัวเลือกของคุณได้ตลอดเวลาในการตั้งค่าแอป",
    ],
    ["atheist", "Atheist"],
    ["bachelors", "ปริญญาโท"],
    ["banner_notification_request", "เปิดใช้การแจ้งเตือนเพื่อไม่พลาดสิ่งที่สำคัญ! 🚀"],
    ["benefit_premium_3", "รับรางวัลรายวันสองเท่า (สูงสุด 800/เดือน)"],
    ["benefit_premium_4", "รับรางวัลวิดีโอสองเท่า (10/รอบ)"],
    ["birthday_hint", "MM/DD/YYYY"],
    ["boost_profile_desc", "เพิ่มโปรไฟล์ของคุณไปที่ด้านบนในการค้นหา\nมีโอกาสจับคู่มากขึ้น 4 เท่า"],
    ["boosting_profile_msg", "โปรไฟล์ของคุณได้แสดงให้เห็นกับผู้คนมากมาย\nดำเนินการเลื่อนต่อเพื่อได้ผลลัพธ์ที่ดีที่สุด"],
    ["conservative", "Conservative"],
    ["conversation_message_description_1", "Tovu ไม่สามารถพิมพ์ให้คุณได้... ทำให้พวกเขาหัวเราะ!"],
    ["conversation_message_description_10", "มากกว่า 90% ของคำชมได้รับการตอบสนอง."],
    ["conversation_message_description_13", "ล้านล้านข้อความได้รับการส่งใน Tovu. ข้อความของคุณจะเป็นอย่างไร?"],
    ["daily_like_quota_exceeded", "คุณได้เกินโควต้าถูกใจของวันนี้แล้ว โปรดอัปเกรดเป็นผู้ใช้ Premium หรือลองอีกครั้งในวันถัดไป"],
    [
      "description_noti_offers_new",
      "อย่าพลาดโอกาสที่จะเชื่อมต่อ! เปิดใช้การแจ้งเตือนเพื่อ:\n💌 ได้รับการแจ้งเตือนทันทีเกี่ยวกับการถูกใจและความสนใจใหม่\n📅 อัปเดตไวในกิจกรรมดีต่อการแต่งงานและข้อเสนอพิเศษ",
    ],
    // The stray ideograph after "สาย" is replaced by the Thai word the English sentence has there.
    ["description_notification_permission", "เพื่อไม่พลาดข้อความหรือสายสำคัญ เชิญอนุญาตให้เราส่งการแจ้งเตือนถึงคุณ"],
    ["error_too_many_people", "ตรวจพบใบหน้ามากเกินไป\nกรุณาลองอีกครั้งโดยมีใบหน้าเพียงหนึ่งในเฟรม"],
    ["gender_pick_subtitle", "ทุกคนยินดีต้อนรับบน Tovu!"],
    ["id_verified_tab_label", "ตรวจสอบ ID"],
    ["incorrect_verification_code", "รหัส OTP ไม่ถูกต้อง! โปรดลองอีกครั้ง"],
    ["instant_message", "ข้อความทันทีและเพิ่มโอกาสในการได้รับการจับคู่มากถึง 25% "],
    ["invalid_verification_code", "รหัส OTP ไม่ถูกต้อง!"],
    [
      "ios_subscription_auto_charge_warning",
      "การชำระเงินผ่าน Apple Store จะถูกหักเงินอัตโนมัติ และการสมัครสมาชิกจะต่ออายุโดยอัตโนมัติในราคาและระยะเวลาเดียวกันจนกว่าคุณจะยกเลิก ได้ตลอดเวลาที่คุณต้องการผ่านการตั้งค่า App Store",
    ],
    ["liberal", "Liberal"],
    ["login_term_and_service_1", "โดยการลงทะเบียนหรือเข้าสู่ระบบ คุณยินยอมกับ "],
    ["login_term_and_service_2", " "],
    ["login_term_and_service_3", "\nเราไม่โพสต์ที่ Facebook"],
    ["login_via_apple", "ดำเนินการต่อด้วย Apple"],
    ["login_via_facebook", "ดำเนินการต่อด้วย Facebook"],
    ["login_via_google", "ดำเนินการต่อด้วย Google"],
    ["masters", "ปริญญาโท"],
    ["match", "Match"],
    ["matched_user_message", "ประการเจรจาเธอเกี่ยวกับบางอย่างที่น่าสนใจ หรือคุณสามารถพูด Hi ได้เลย"],
    ["moderate", "Moderate"],
    ["more_about_me_desc", "Cover สิ่งที่คนมากมักสงสัย"],
    ["next_free_boost_in", "การเพิ่มฟรีถัดไปใน: "],
    ["no_user_message", "เลือกอย่างตรงไปตรงมา...\nแต่อย่าเป็นคนดื้อรั้งเกินไป"],
    ["non_binary", "Non binary"],
    ["premium_congrats_message", "ยินดีด้วย! คุณได้เป็นสมาชิก Premium แล้ว! ดำเนินการต่อเพื่อหาคู่ที่เหมาะกัน"],
    ["rateDesc1", 'คลิกที่ปุ่ม "Review Now" ที่ด้านล่างของหน้า แอปจะเปลี่ยนเส้นทางคุณไปยังหน้ารีวิวแอปใน AppStore'],
    ["rateDesc2", "- ให้คะแนน 5 ดาว\n- ป้อนรหัสแนะนำของคุณและคำว่า ”ที่น่าแปลก” \n- เขียนรีวิวเกี่ยวกับแอป"],
    ["rateDesc3", "- คลิกที่ปุ่ม ”ส่ง”\n- รอให้ผู้ดูแลรับรองและส่งเพชรไปยังบัญชีของคุณ"],
    ["rateTitle", "ให้คะแนนและเขียนรีวิว\nเพื่อรับเพชร 100 เม็ด"],
    ["remain_time", "เวลาที่เหลือ: "],
    ["report_user_desc", "\nอย่ากังวล เราจะทำให้ข้อมูลของคุณเป็นความลับและพวกเขาจะไม่รู้ว่าคุณได้บล็อกหรือรายงานพวกเขา"],
    ["retry", "  "],
  ] as const)("gives %s exactly", (key, expected) => {
    // Strict string equality makes spaces, line breaks and quote marks count. The spaces around
    // the text of "and", the trailing space of "remain_time" and the leading line break of
    // "report_user_desc" are all part of what is pinned, so an editor that trims whitespace would
    // break these rows.
    expect(text(key)).toBe(expected);
  });

  it("writes its own texts in Thai script, with no ideograph of another script", () => {
    // The u flag is required for script properties; without it \p would not be read as a property.
    // One Han character anywhere in a text is enough to select it, and the key stays in the pair
    // so that a failure names the message.
    const foreign = plainTexts(table).filter(([, value]) => /\p{Script=Han}/u.test(value));
    expect(foreign).toEqual([]);
    // Selects texts with no Thai character at all. A mixed text such as the one for "add_apple" is
    // not selected, since one Thai letter suffices, whereas a text made only of spaces is.
    const unquotedWithoutThai = plainTexts(table)
      .filter(([, value]) => !/\p{Script=Thai}/u.test(value))
      .map(([key]) => key);
    // The exact exceptions, in the order the texts are listed. Each of these ten also has its full
    // text pinned in the rows above, so a new untranslated text fails here until it is added
    // deliberately.
    expect(unquotedWithoutThai).toEqual([
      "apolitical",
      "atheist",
      "birthday_hint",
      "conservative",
      "liberal",
      "login_term_and_service_2",
      "match",
      "moderate",
      "non_binary",
      "retry",
    ]);
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "ยอมรับพร้อม {0}"],
    ["active_in_days_ago", "Active {0} วันที่แล้ว"],
    ["active_in_hours_ago", "Active {0} ชั่วโมงที่แล้ว"],
    ["active_in_minutes_ago", "Active {0} นาทีที่แล้ว"],
    ["age_count_detail", "คุณมี {0} ปี"],
    [
      "alert_spam_cancel_video_call",
      "คุณกำลังทำการโทรสแปม คุณจะไม่สามารถโทรออกได้เป็นเวลา {0} นาที\nเพื่อหลีกเลี่ยงการถูกสะกดเป็นสแปม กรุณางดการวางสายก่อนที่ผู้รับที่อยู่ด้านตรงข้ามจะยอมรับหรือปฏิเสธการโทรเข้า",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      "เพิ่มโปรไฟล์ของคุณขึ้นเป็นอันดับต้นๆ ของภูมิภาคเป็นเวลา {0} ชั่วโมง เพื่อเข้าถึงมากขึ้นและรับไลค์ 4 เท่า",
    ],
    ["buy_diamonds_success", "ซื้อเพชรสำเร็จแล้ว คุณมีเพชร {0} ตอนนี้"],
    ["continue_with_total_price_title", "ดำเนินการต่อ - รวม {0}"],
    ["copiedToClipboard", "รหัส {0} คัดลอกไปยังคลิปบอร์ดแล้ว"],
    ["daily_instant_msg_remaining_quota", "คุณมีข้อความทันทีฟรี {0} สำหรับวันนี้"],
    ["diamonds", "{0} เพชร"],
    ["discount", "ประหยัด {0}%"],
    ["discount_badge", "{0}% ส่วนลด"],
    ["distance_in_km", "{0} กม. ห่างไกล"],
    ["duration_history_call_min_only", "{0} นาที"],
    ["duration_history_call_min_sec", "{0} นาที, {1} วินาที"],
    ["duration_history_call_sec", "{0} วินาที"],
    ["gift_goal_ended_at", "เป้าหมายของของขวัญของคุณสิ้นสุดเมื่อ {0}"],
    ["gift_goal_expire_in_hour", "เป้าหมายของของขวัญจะหมดอายุในอีก {0} ชั่วโมง"],
    ["gift_goal_support_text", "มอบของขวัญให้กับ {0} และมาบรรลุเป้าหมายด้วยกัน!"],
    ["instant_message_daily_quota", "สามารถส่งข้อความทันทีได้ {0} ข้อความต่อวัน"],
    ["instant_message_details", "คุณมีเวลา {0} ชั่วโมงในการแชทกับผู้ใช้นี้ พยายามที่จะประทับใจและได้รับการชื่นชอบเพื่อแชทเสมอ"],
    ["introduce_after_price", "จากนั้น {0} ยกเลิกได้ตลอดเวลา!"],
    ["introduce_price_day", "เริ่มต้นด้วย {0} สำหรับ {1} วันแรก"],
    ["introduce_price_month", "เริ่มต้นด้วย {0} สำหรับ {1} เดือนแรก"],
    ["introduce_price_week", "เริ่มต้นด้วย {0} สำหรับ {1} สัปดาห์แรก"],
    [
      "invite_friends_message_content",
      "ดาวน์โหลดแอป Tovu ป้อนรหัสอ้างอิง {0} เพื่อรับ 100 ความวิตกจริตและเริ่มการสนทนาวิดีโอกับคนที่น่าสนใจ {1}",
    ],
    ["invite_title", "เชิญเพื่อนของคุณและได้รับ\n{0} 💎 ทุกคน"],
    ["left_call_reason", "{0} ออกจากการโทร."],
    ["like_count", "{0} ถูกใจ"],
    ["liked_user", "คุณถูกใจ {0}"],
    ["min_character_error", "กรุณาใส่ {0} ตัวอักษรขึ้นไป"],
    [
      "missing_diamond_to_action",
      "ยอดเงินของคุณไม่เพียงพอ คุณต้องการเพชรอีก {0} เม็ดเพื่อดำเนินการนี้ กรุณาซื้อเพชรเพิ่มเติมตอนนี้เพื่อดำเนินการต่อ.",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "คุณเพิ่งพลาดสายจาก {0} เนื่องจากยอดเงินไม่เพียงพอ คุณต้องการเพชรอีก {1} เม็ด กรุณาซื้อเพชรตอนนี้เพื่อดำเนินการต่อ.",
    ],
    ["name_max_length_error", "ชื่อต้องไม่เกิน {0} ตัวอักษร"],
    ["need_amount_diamond", "คุณต้องการ: {0}"],
    ["other_user_disconnect", "{0} ได้ตัดการเชื่อมต่อแล้ว คลิก OK เพื่อสิ้นสุดการโทร"],
    ["other_user_end_call", "{0} ได้สิ้นสุดการโทร"],
    ["other_user_rejected", "{0} ปฏิเสธการโทร"],
    ["premium_have_amount_free_boost", "คุณมีโปรไฟล์เสริมฟรี {0} วันนี้"],
    ["price_starting_from_title", "เริ่มต้นที่ {0}"],
    ["receive_coins_congrat", "ขอแสดงความยินดี! คุณได้รับเหรียญ {0} เหรียญ!"],
    ["receive_diamond_congrat", "ยินดีด้วย! คุณได้รับ {0} เพชร!"],
    ["received_gift_from_user", "คุณได้รับของขวัญจาก {0}"],
    ["remaining_time_instant_message", "เวลาที่เหลือ: {0} ให้เวลาในการสนทนาและประทับใจ {1} เพื่อทำให้ได้คู่"],
    [
      "required_diamonds_error_title_1",
      "คุณพลาดการโทรจาก {0} เนื่องจากไม่มีพลอยมากพอ ซื้อพลอยมากขึ้นตอนนี้เพื่อดำเนินการต่อ.",
    ],
    ["resend_countdown", "{0} วินาที เพื่อส่งอีกครั้ง"],
    ["reward_diamonds_msg", "ยินดีด้วย! คุณได้รับ {0} เพชร"],
    ["rulehouse_4_subtitle", "ไม่อนุญาตให้เด็กที่อายุไม่เกิน 17 ปีใช้ {0}"],
    ["sb_sent_a_gift", "{0} ส่งของขวัญให้คุณ"],
    ["spend_amount", "ใช้จำนวน {0}"],
    ["spend_diamond_to_instant_msg", "ไม่อัปเกรด ใช้ {0}💎 เพื่อส่งข้อความทันที"],
    ["succeed_in_send_instant_message", "ส่งข้อความถึง {0} เรียบร้อยแล้ว"],
    ["the_goal_of", "เป้าหมายของ {0}"],
    ["title_basicinfo_page", "มาพูดคุยเกี่ยวกับข้อมูลพื้นฐานกัน, {0}"],
    ["title_lifestyle_page", "มาพูดคุยเกี่ยวกับวิถีชีวิตกันนะ, {0} "],
    ["trial_days", "ฟรี {0} วัน"],
    ["trial_months", "ฟรี {0} เดือน"],
    ["trial_weeks", "ฟรี {0} สัปดาห์"],
    ["unmatch_success", "คุณและ {0} ได้ยกเลิกการจับคู่"],
    ["up_sell_offer_description", "{0}, {1} หลังจากช่วงทดลอง. ยกเลิกได้ทุกเมื่อ."],
    ["up_sell_offer_title", "รับ {0}"],
    ["upgrade_premium_desc_1", "ด้วยการแตะที่ปุ่ม {0} คุณยอมรับนโยบายความเป็นส่วนตัวของเรา "],
    ["user_achieved_goal", "{0} ได้บรรลุเป้าหมายแล้ว"],
    ["user_left", "{0} ได้ออกไป."],
    ["user_replied_to_you", "{0} ตอบกลับคุณ"],
    ["user_typing_message", "{0} กำลังพิมพ์"],
    ["video_call_price", "คำนวณค่าบริการ {0} 💎/ 60 วินาที ตั้งแต่ {1} ตอบเพื่อเข้าร่วมการโทร."],
    ["video_call_pricing_desc", "ค่าบริการ {0} 💎 สำหรับการโทร 90 วินาที ค่าบริการเริ่มคิดเมื่อ {1} ตอบรับและการโทรเริ่มต้น"],
    ["waiting_video_call_count", "มี {0} คนกำลังเชื่อมต่อ..."],
    ["woman_benefit_2", "ข้อความรวดเร็วฟรี {0} ข้อความต่อวัน"],
    ["woman_benefit_3", "การเพิ่มโปรไฟล์ฟรี {0} ครั้งต่อวัน"],
    ["woman_benefit_4", "รับ {0} เพรช"],
    ["you", "คุณ: {0}"],
    ["you_got_blocked_in_a_match_error_message", "{0} ไม่ต้องการรับข้อความแชทจากคุณอีกต่อไป"],
    ["you_have_gift", "คุณมี {0} ของขวัญ"],
  ] as const)("composes %s as %j", (key, template) => {
    // Cuts the values to the message's arity: "trial_days" gets [7] and "introduce_price_day" gets
    // [7, 8]. Numbers are used because the messages that demand a number would throw on a string,
    // while those that show a name accept a number too.
    const args = [7, 8].slice(0, messageArity(key));
    // The two values differ so that swapped arguments are caught: "{0} นาที, {1} วินาที" must
    // become "7 นาที, 8 วินาที". Replacing with a string pattern changes only the first
    // occurrence, so a template can hold each placeholder once.
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  // Boundary counts: 0, 1 and 5 share one wording, as the Thai text has no separate singular, and
  // 1.5 is printed as given, without rounding.
  it.each([
    ["duration_history_call_sec", [1], "1 วินาที"],
    ["duration_history_call_sec", [2], "2 วินาที"],
    ["duration_history_call_min_sec", [2, 30], "2 นาที, 30 วินาที"],
    ["you_have_gift", [1], "คุณมี 1 ของขวัญ"],
    ["you_have_gift", [0], "คุณมี 0 ของขวัญ"],
    ["you_have_gift", [5], "คุณมี 5 ของขวัญ"],
    ["active_in_hours_ago", [3], "Active 3 ชั่วโมงที่แล้ว"],
    ["duration_history_call_min_only", [1.5], "1.5 นาที"],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it("puts the referral code and then the store link into the invitation, each once", () => {
    // Both arguments are strings here, which this message accepts, unlike the counted messages
    // that insist on numbers.
    const invitation = text("invite_friends_message_content", "AB12", "https://store.test/tovu");
    // Splitting on a code that occurs once yields two pieces; none would give one piece and a
    // repeat would give three.
    expect(invitation.split("AB12")).toHaveLength(2);
    // Fixes the order and the spacing: the code stands between spaces, and the link comes after
    // it, preceded by a space and ending the text.
    expect(invitation).toMatch(/ AB12 .* https:\/\/store\.test\/tovu$/);
  });

  // Digits held in a string are refused, not converted. The two-argument message appears twice,
  // with the string in either position, to show that both arguments are checked.
  it.each([
    ["active_in_days_ago", ["3"]],
    ["boost_profile_bottom_sheet_msg", ["3"]],
    ["duration_history_call_min_sec", [2, "30"]],
    ["duration_history_call_min_sec", ["2", 30]],
    ["you_have_gift", ["3"]],
  ] as const)("fails %s(%j) with a type error", (key, args) => {
    // The call is wrapped in a function so that the error is raised inside the assertion; called
    // directly, it would end the test before toThrow could see it.
    expect(() => text(key, ...args)).toThrow(TypeError);
  });
});

describe("Thai at run time", () => {
  it("serves the table's texts once Thai is loaded, and English where it lacks a key", async () => {
    // A text of spaces is still a held text: the lookup returns it as it is and does not fall back
    // to the English "Retry".
    expect(translate("Retry", "retry")).toBe("  ");
    expect(translate(".", "login_term_and_service_2")).toBe(" ");
    // The count is handed over once and also fills the Thai message, so 3 appears in the result
    // without a separate argument list. The English forms go unused because Thai holds the key.
    expect(translatePlural(3, { one: "1 hour ago", other: "3 hours ago" }, "active_in_hours_ago")).toBe(
      "Active 3 ชั่วโมงที่แล้ว",
    );
    // An absent key returns the first argument, the English text supplied by the caller.
    expect(translate("Submit", "submit")).toBe("Submit");
    // The same fallback with an argument: the English sentence arrives already composed with its 5
    // and comes back unchanged, the list [5] having no Thai message to fill.
    expect(translate("The call incurs charges after 5 seconds.", "video_call_grace_period_in_sec", [5])).toBe(
      "The call incurs charges after 5 seconds.",
    );
  });
});
