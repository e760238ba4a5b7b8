import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { englishTranslations } from "../english-table";
import { callMessage, type LanguageCatalogue } from "../language-catalogue";
import { translate, translatePlural } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { resetLocalizationForTesting, tableProblems } from "../testing";
import VietnameseTranslations from "./vi";

const table = new VietnameseTranslations();
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

function textOf(catalogue: LanguageCatalogue, key: MessageKey, ...args: MessageArg[]): string {
  const entry = catalogue.lookup(key);
  if (!entry) throw new Error(`no entry for ${key}`);
  return callMessage(entry, args);
}
const text = (key: MessageKey, ...args: MessageArg[]) => textOf(table, key, ...args);

beforeEach(async () => {
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "vi" });
});

describe("the Vietnamese table", () => {
  it("holds every catalogue key but watched_you_pProfile, in order, with the catalogue's arities", () => {
    expect(tableProblems(table, ["watched_you_pProfile"])).toEqual([]);
    expect(table.messages.size).toBe(871);
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(99);
  });

  it.each([
    ["a_instant_message", "một tin nhắn nhanh"],
    ["about", "Giới thiệu"],
    ["accept", "Đồng ý"],
    ["accept_matching", "Chấp nhận"],
    ["active", "Thường xuyên"],
    ["ad_loading", "Đang tải quảng cáo..."],
    [
      "add_advance_filter_desc",
      "Tìm và kết đôi với lên đến 3 bộ lọc, hoặc sử dụng tất cả cùng một lúc với bản Premium!",
    ],
    ["benefit_premium_4", "Nhận x2 phần thưởng video (10💎/lượt)"],
    ["common_error", "Có lỗi xảy ra, vui lòng thử lại sau."],
    ["exchange_rate", "1 xu = 1 kim cương"],
    ["coins", "xu"],
    ["diamond", "kim cương"],
    ["receive_button", "NHẬN"],
    [
      "login_term_and_service_3",
      "\nChúng tôi không bao giờ đăng bài lên Facebook mà không có sự cho phép của bạn.",
    ],
    ["rateTitle", "Đánh giá và viết nhận xét để\nnhận 100 Kim cương"],
    ["rateDesc3", "- Bấm nút gửi\n- Chờ admin duyệt và gửi kim cương\nđến tài khoản của bạn"],
    ["en", "Tiếng Anh"],
    ["es", "Tiếng Tây Ban Nha"],
    ["fr", "Tiếng Pháp"],
    ["it", "Tiếng Ý"],
    ["jp", "Tiếng Nhật"],
    ["ko", "Tiếng Hàn"],
    ["po", "Tiếng Bồ Đào Nha"],
    ["ru", "Tiếng Nga"],
    ["vi", "Tiếng Việt"],
    ["yes", "Có"],
    ["no", "Không"],
    ["ok", "OK"],
    ["cancel", "Huỷ bỏ"],
    ["done", "Xong"],
    ["you_achieved_goal", "Bạn đã đạt được mục tiêu của mình."],
    ["your_account_is_disabled", "Tài khoản bị vô hiệu"],
    ["and", " và "],
    ["login_term_and_service_1", "Khi bấm Tạo tài khoản hoặc đăng nhập, bạn đồng ý với "],
    ["login_term_and_service_2", " của chúng tôi."],
    ["remain_time", "Còn lại: "],
    ["next_free_boost_in", "Chờ lượt miễn phí tiếp theo sau: "],
    ["instant_message", "một tin nhắn và tăng khả năng kết đôi thêm 25%. "],
    ["no_user_message", "Hơi kén chọn ... \nNhưng đừng khó quá nhé"],
    ["app_name", "Tovu"],
    ["gender_pick_subtitle", "Mọi người đều được hoan nghênh ở Tovu!"],
    ["conversation_message_description_1", "Tovu không thể viết tin nhắn cho bạn...Hãy khiến họ cười nào!"],
    [
      "conversation_message_description_13",
      "Hàng triệu tin nhắn đã được gửi trên Tovu. Tin nhắn của bạn sẽ là gì nào?",
    ],
    ["birthday_hint", "MM/DD/YYYY"],
    ["camera", "Camera"],
    ["gay", "Gay"],
    ["hindu", "Hindu"],
    ["lesbian", "Lesbian"],
    ["no_more_swipe_card", "No more"],
  ] as const)("gives %s exactly", (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it("keeps only its seven English words the same as the English table, all stored precomposed", () => {
    const sameAsEnglish = heldKeys.filter(
      (key) => messageArity(key) === 0 && text(key) === textOf(englishTranslations(), key),
    );
    expect(sameAsEnglish).toEqual([
      "birthday_hint",
      "camera",
      "gay",
      "hindu",
      "lesbian",
      "no_more_swipe_card",
      "ok",
    ]);
    const plain = heldKeys.filter((key) => messageArity(key) === 0);
    expect(plain.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
  });

  it("ends update_looking_for_title in a line break, and quotes with typographic marks", () => {
    expect(text("update_looking_for_title")).toMatch(/[^\n]\n$/);
    expect(text("rateDesc1")).toMatch(/“[^”]+”/);
    expect(text("rateDesc2")).toContain("“Awesome”");
    expect(
      text("description_noti_offers_new")
        .split("\n")
        .map((line) => [...line][0]),
    ).toEqual(["Đ", "💌", "📅"]);
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "Chấp nhận với {0}"],
    ["active_in_days_ago", "Hoạt động {0} ngày trước"],
    ["active_in_hours_ago", "Hoạt động {0} giờ trước"],
    ["active_in_minutes_ago", "Hoạt động {0} phút trước"],
    ["age_count_detail", "Bạn {0} tuổi"],
    [
      "alert_spam_cancel_video_call",
      "Bạn đang thực hiện cuộc gọi rác. Bạn sẽ không thể gọi điện trong {0} phút.\nĐể tránh bị xem là cuộc gọi rác, vui lòng đừng gác máy trước khi người dùng ở đầu dây bên kia chấp nhận hoặc từ chối cuộc gọi.",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      "Đưa hồ sơ của bạn lên top đầu khu vực trong {0} giờ để được hiển thị nhiều hơn và lượt thích tăng gấp 4 lần",
    ],
    ["buy_diamonds_success", "Bạn đã mua kim cương thành công. Hiện tại bạn đang có {0} kim cương."],
    ["continue_with_total_price_title", "Tiếp Tục - Tổng {0}"],
    ["copiedToClipboard", "Đã sao chép mã {0} vào clipboard"],
    ["daily_instant_msg_remaining_quota", "Bạn còn {0} lượt miễn phí hôm nay"],
    ["diamonds", "{0} kim cương"],
    ["discount", "Giảm {0}%"],
    ["discount_badge", "Giảm {0}%"],
    ["distance_in_km", "Cách xa {0} km"],
    ["duration_history_call_min_only", "{0} phút"],
    ["duration_history_call_min_sec", "{0} phút, {1} giây"],
    ["duration_history_call_sec", "{0} giây"],
    ["gift_goal_ended_at", "Mục tiêu quà tặng của bạn đã kết thúc vào lúc {0}."],
    ["gift_goal_expire_in_hour", "Mục tiêu quà tặng sẽ hết hạn sau {0} giờ"],
    ["gift_goal_support_text", "Tặng quà {0} và hãy cùng nhau đạt được mục tiêu!"],
    ["instant_message_daily_quota", "Nhận {0} cuộc trò chuyện nhanh mỗi ngày"],
    [
      "instant_message_details",
      "Bạn có {0} tiếng để nhắn tin trò chuyện với người này. Hãy lấy sự chú ý để nhận về lượt Thích để có thể chat bất cứ khi nào.",
    ],
    ["introduce_after_price", "Sau đó {0}. Hủy bất cứ lúc nào!"],
    ["introduce_price_day", "Bắt đầu với {0} cho {1} ngày đầu tiên."],
    ["introduce_price_month", "Bắt đầu với {0} cho {1} tháng đầu tiên."],
    ["introduce_price_week", "Bắt đầu với {0} cho {1} tuần đầu tiên."],
    [
      "invite_friends_message_content",
      "Tải ứng dụng Tovu, nhập mã giới thiệu {0} để nhận ngay 100 kim cương và bắt đầu video chat với những người thú vị. {1}",
    ],
    ["invite_title", "Mời bạn bè và nhận\n{0} 💎 mỗi người"],
    ["left_call_reason", "{0} đã rời khỏi cuộc gọi."],
    ["like_count", "{0} lượt thích"],
    ["liked_user", "Đã thích {0}"],
    ["min_character_error", "Vui lòng nhập ít nhất {0} ký tự"],
    [
      "missing_diamond_to_action",
      "Số dư của bạn không đủ. Bạn cần thêm {0} kim cương để thực hiện hành động này. Mua thêm kim cương ngay để tiếp tục.",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "Bạn vừa bỏ lỡ một cuộc gọi từ {0} do số dư không đủ. Bạn cần thêm {1} kim cương. Mua kim cương ngay để tiếp tục.",
    ],
    ["name_max_length_error", "Tên không thể vượt quá {0} ký tự."],
    ["need_amount_diamond", "Bạn cần: {0}"],
    ["other_user_disconnect", "{0} bị mất kết nối. Bấm ok để kết thúc cuộc gọi"],
    ["other_user_end_call", "{0} đã kết thúc cuộc gọi"],
    ["other_user_rejected", "{0} đã từ chối cuộc gọi"],
    ["premium_have_amount_free_boost", "Bạn có {0} lượt miễn phí hôm nay"],
    ["price_starting_from_title", "Có giá từ {0}"],
    ["receive_bonus_diamonds", "Nhận thêm {0} "],
    ["receive_bonus_diamonds_condition", " khi đăng ký gói {0}"],
    ["receive_coins_congrat", "Chúc mừng bạn vừa nhận được {0} xu!"],
    ["receive_diamond_congrat", "Chúc mừng bạn vừa nhận được {0} kim cương!"],
    ["received_gift_from_user", "Bạn đã nhận quà từ {0}"],
    [
      "remaining_time_instant_message",
      "Còn lại: {0}. Tận dụng thời gian còn lại để gây ấn tượng với {1} để nhận được 1 kết đôi nhé.",
    ],
    [
      "required_diamonds_error_title_1",
      "Bạn vừa bỏ lỡ cuộc gọi của {0} vì không đủ kim cương. Mua thêm kim cương ngay để tiếp tục.",
    ],
    ["resend_countdown", "{0} giây để gửi lại mã."],
    ["reward_diamonds_msg", "Chúc mừng bạn vừa nhận được {0} kim cương."],
    ["rulehouse_4_subtitle", "Trẻ vị thành niên dưới 18 tuổi sẽ không được phép sử dụng dịch vụ của {0}."],
    ["sb_sent_a_gift", "{0} gửi quà cho bạn."],
    ["spend_amount", "Trả {0}"],
    ["spend_diamond_to_instant_msg", "Không nâng cấp, trả {0}💎 để trò chuyện tức thì"],
    ["succeed_in_send_instant_message", "Đã gửi tin nhắn đến {0}"],
    ["the_goal_of", "Mục tiêu của {0}"],
    ["title_basicinfo_page", "Cùng trao đổi các thông tin cơ bản nhé, {0}."],
    ["title_lifestyle_page", "Cùng trao đổi phong cách sống nhé, {0}."],
    ["trial_days", "Miễn phí {0} ngày"],
    ["trial_months", "Miễn phí {0} tháng"],
    ["trial_weeks", "Miễn phí {0} tuần"],
    ["unmatch_success", "Bạn và {0} đã huỷ kết đôi"],
    ["up_sell_offer_description", "{0}, {1} sau khi dùng thử. Huỷ bỏ bất cứ lúc nào."],
    ["up_sell_offer_description_no_trial", "{0}. Huỷ bất kì lúc nào."],
    ["up_sell_offer_title", "Nhận {0}"],
    ["upgrade_premium_desc_1", "Khi bấm vào {0}, bạn đã đồng ý với "],
    ["user_achieved_goal", "{0} đã đạt được mục tiêu"],
    ["user_left", "{0} đã rời đi."],
    ["user_replied_to_you", "{0} đã trả lời bạn"],
    ["user_typing_message", "{0} đang soạn tin nhắn"],
    ["video_call_grace_period_in_sec", "Cuộc gọi tính phí sau {0} giây."],
    ["video_call_price", "Tính phí {0} 💎/ 60 giây kể từ khi {1} tham gia cuộc gọi."],
    [
      "video_call_pricing_desc",
      "Phí {0} 💎 cho cuộc gọi 90 giây. Tính phí ngay khi {1} trả lời và bắt đầu cuộc gọi.",
    ],
    ["waiting_video_call_count", "{0} người đang chờ kết nối..."],
    ["woman_benefit_2", "Miễn phí {0} tin nhắn hàng ngày"],
    ["woman_benefit_3", "Miễn phí {0} lượt tăng tốc hồ sơ hàng ngày"],
    ["woman_benefit_4", "Nhận {0} kim cương"],
    ["you", "Bạn: {0}"],
    ["you_got_blocked_in_a_match_error_message", "{0} không muốn nhận tin nhắn trò chuyện của bạn nữa."],
    ["you_have_gift", "Bạn đang có {0} phần quà"],
  ] as const)("composes %s as %j", (key, template) => {
    const args = [7, 8].slice(0, messageArity(key));
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  it.each([
    ["active_in_days_ago", [0], "Hoạt động 0 ngày trước"],
    ["active_in_days_ago", [1], "Hoạt động 1 ngày trước"],
    ["active_in_days_ago", [3], "Hoạt động 3 ngày trước"],
    ["active_in_hours_ago", [1], "Hoạt động 1 giờ trước"],
    ["you_have_gift", [1], "Bạn đang có 1 phần quà"],
    ["you_have_gift", [3], "Bạn đang có 3 phần quà"],
    ["duration_history_call_min_sec", [2, 5], "2 phút, 5 giây"],
    ["duration_history_call_min_only", [1], "1 phút"],
    ["introduce_price_week", ["49.000 ₫", 1], "Bắt đầu với 49.000 ₫ cho 1 tuần đầu tiên."],
    ["invite_title", [100], "Mời bạn bè và nhận\n100 💎 mỗi người"],
    ["receive_bonus_diamonds", [50], "Nhận thêm 50 "],
    ["receive_bonus_diamonds_condition", ["Gold"], " khi đăng ký gói Gold"],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it("fails its two counted messages on a count that is not a number, and takes any value elsewhere", () => {
    expect(() => text("active_in_days_ago", "3")).toThrow(TypeError);
    expect(() => text("active_in_hours_ago", "3")).toThrow(TypeError);
    expect(text("you_have_gift", "3")).toBe("Bạn đang có 3 phần quà");
  });
});

describe("Vietnamese at run time", () => {
  it("serves the table's texts once Vietnamese is loaded, and English where it lacks a key", async () => {
    expect(translate("Cancel", "cancel")).toBe("Huỷ bỏ");
    expect(translate("Camera", "camera")).toBe("Camera");
    expect(translate("Get a bonus 50 ", "receive_bonus_diamonds", [50])).toBe("Nhận thêm 50 ");
    expect(translatePlural(0, { one: "0 day ago", other: "0 days ago" }, "active_in_days_ago")).toBe(
      "Hoạt động 0 ngày trước",
    );
    expect(translate("Watched your profile", "watched_you_pProfile")).toBe("Watched your profile");
  });
});
