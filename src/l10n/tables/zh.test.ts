import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { translate, translatePlural } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { messageOf, resetLocalizationForTesting, tableProblems } from "../testing";
import ChineseTranslations from "./zh";

const absentKeys: MessageKey[] = [
  "capricon",
  "error_face_not_in_arrea",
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

const table = new ChineseTranslations();
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

const text = (key: MessageKey, ...args: MessageArg[]) => messageOf(table, key, ...args);

beforeEach(async () => {
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "zh" });
});

describe("the Chinese table", () => {
  it("holds the catalogue less its 14 absent keys, in order, with the catalogue's arities", () => {
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(858);
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(95);
  });

  it.each([
    ["a_instant_message", "即时消息"],
    ["about_us", "关于我们"],
    ["ad_loading", "广告加载中..."],
    ["add_google", "添加Google账号"],
    ["banner_notification_request", "启用通知，永远不要错过任何事情！ 🚀"],
    ["cancel", "取消"],
    ["conversation_message_description_13", "Tovu上已经发送了数百万条消息。你的会是什么？"],
    [
      "description_noti_offers_new",
      "不要错过连接的机会！启用通知以：\n💌 即时收到新喜欢和兴趣的提醒。\n📅 快速了解约会活动和特别优惠。",
    ],
    ["gender_pick_subtitle", "Tovu欢迎每个人！"],
    ["matches", "匹配"],
    ["messages", "消息"],
    ["nearby_tab_label", "附近"],
    ["ok", "好的"],
    ["video_call", "视频通话"],
    ["yes", "是"],
    ["yesterday", "昨天"],
    ["your_account_is_disabled", "您的帐户已禁用"],
    ["accept", "接受"],
    ["accept_matching", "接受"],
    ["birthday_hint", "MM/DD/YYYY"],
  ] as const)("gives %s exactly", (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it("writes every plain text in Chinese, with three full stops for an ellipsis", () => {
    const plain = heldKeys.filter((key) => messageArity(key) === 0);
    const notChinese = plain.filter((key) => !/\p{Script=Han}/u.test(text(key)));
    expect(notChinese).toEqual(["birthday_hint", "login_term_and_service_2"]);
    expect(plain.filter((key) => text(key).includes("…"))).toEqual([]);
  });

  it("keeps Premium in Latin letters only in the two restore-purchase errors", () => {
    expect(heldKeys.filter((key) => messageArity(key) === 0 && text(key).includes("Premium"))).toEqual([
      "expired_purchase_to_be_restored_error_message",
      "no_valid_purchase_to_be_restored_error_message",
    ]);
  });

  it("holds emoji in exactly its six texts that show them", () => {
    const withEmoji = heldKeys.filter((key) =>
      /\p{Extended_Pictographic}/u.test(text(key, ...[7, 8].slice(0, messageArity(key)))),
    );
    expect(withEmoji).toEqual([
      "banner_notification_request",
      "description_noti_offers_new",
      "invite_title",
      "spend_diamond_to_instant_msg",
      "video_call_price",
      "video_call_pricing_desc",
    ]);
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "接受 {0}"],
    ["active_in_days_ago", "{0}天前"],
    ["active_in_hours_ago", "{0}小时前"],
    ["active_in_minutes_ago", "{0}分钟前"],
    ["age_count_detail", "您今年 {0} 岁"],
    [
      "alert_spam_cancel_video_call",
      "您正在进行垃圾电话。您将无法进行 {0}分钟 的通话。\n为了避免被标记为垃圾电话，请在对方接受或拒绝通话之前不要挂断电话。",
    ],
    ["buy_diamonds_success", "成功购买钻石。您现在有 {0} 钻石。"],
    ["continue_with_total_price_title", "继续 - 总计 {0}"],
    ["copiedToClipboard", "代码 {0} 已复制到剪贴板"],
    ["daily_instant_msg_remaining_quota", "今天您有 {0} 次免费即时消息"],
    ["diamonds", "{0} 钻石"],
    ["discount", "节省 {0}%"],
    ["discount_badge", "{0}% 折扣"],
    ["distance_in_km", "{0} 公里之外"],
    ["duration_history_call_min_only", "{0} 分钟"],
    ["duration_history_call_min_sec", "{0} 分钟, {1} 秒"],
    ["duration_history_call_sec", "{0} 秒"],
    ["gift_goal_ended_at", "您的礼物目标于 {0} 结束。"],
    ["gift_goal_expire_in_hour", "礼物目标将在 {0} 小时后到期"],
    ["gift_goal_support_text", "赠送礼物给 {0}，让我们一起实现目标！"],
    ["instant_message_daily_quota", "每天可以发送{0}条即时消息"],
    [
      "instant_message_details",
      "您有{0}小时的时间与此用户聊天，努力给对方留下深刻印象，以获得喜欢和聊天的机会。",
    ],
    ["introduce_after_price", "然后 {0}。 随时取消！"],
    ["introduce_price_day", "从 {0} 开始，持续 {1} 天。"],
    ["introduce_price_month", "从 {0} 开始，持续 {1} 个月。"],
    ["introduce_price_week", "从 {0} 开始，持续 {1} 周。"],
    [
      "invite_friends_message_content",
      "下载 Tovu 应用，输入推荐代码 {0} 即可立即获得100颗钻石，并与有趣的人开始视频聊天。 {1}",
    ],
    ["invite_title", "邀请您的朋友，每人\n获得{0} 💎"],
    ["left_call_reason", "{0} 离开了通话。"],
    ["like_count", "{0} 喜欢"],
    ["liked_user", "您喜欢了 {0}"],
    ["min_character_error", "请输入至少 {0} 个字符"],
    [
      "missing_diamond_to_action",
      "您的余额不足。您需要再购买 {0} 个钻石才能执行此操作。现在购买更多钻石以继续。",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "您刚刚错过了来自 {0} 的来电，因为余额不足。您需要再购买 {1} 个钻石。现在购买钻石以继续。",
    ],
    ["name_max_length_error", "姓名不能超过 {0} 个字符。"],
    ["need_amount_diamond", "您需要：{0}"],
    ["other_user_disconnect", "{0} 已断开连接。点击确定结束通话。"],
    ["other_user_end_call", "{0} 已结束通话。"],
    ["other_user_rejected", "{0} 拒绝了通话"],
    ["premium_have_amount_free_boost", "今天您有 {0} 次免费提升机会"],
    ["price_starting_from_title", "价格从 {0} 起"],
    ["receive_coins_congrat", "恭喜！您已收到 {0} 枚金币！"],
    ["receive_diamond_congrat", "恭喜！您获得了 {0} 钻石！"],
    ["received_gift_from_user", "您收到了来自 {0} 的礼物"],
    ["remaining_time_instant_message", "剩余时间：{0}。花点时间聊天，给 {1} 留下深刻印象以获得匹配。"],
    ["required_diamonds_error_title_1", "由于钻石不足，您刚刚错过了 {0} 的来电。立即购买更多钻石以继续。"],
    ["resend_countdown", "重新发送倒计时：{0}秒。"],
    ["reward_diamonds_msg", "恭喜！您获得了 {0} 钻石。"],
    ["rulehouse_4_subtitle", "17岁以下的未成年人不得使用 {0}。"],
    ["sb_sent_a_gift", "{0} 给您发送了一份礼物。"],
    ["spend_amount", "花费 {0}"],
    ["spend_diamond_to_instant_msg", "未升级，花费 {0}💎 发送即时消息"],
    ["succeed_in_send_instant_message", "消息已成功发送给 {0}。"],
    ["the_goal_of", "{0} 的目标"],
    ["title_basicinfo_page", "让我们谈谈基本信息，{0}"],
    ["title_lifestyle_page", "让我们谈谈生活方式，{0}。"],
    ["trial_days", "免费 {0} 天"],
    ["trial_months", "免费 {0} 月"],
    ["trial_weeks", "免费 {0} 周"],
    ["unmatch_success", "您和{0}已取消匹配"],
    ["up_sell_offer_description", "{0}，{1} 试用期后。随时取消。"],
    ["up_sell_offer_title", "领取 {0}"],
    ["upgrade_premium_desc_1", "通过点击 {0} 按钮，即表示您同意我们的 "],
    ["user_achieved_goal", "{0} 已实现了目标"],
    ["user_left", "{0} 离开了。"],
    ["user_replied_to_you", "{0} 回复了您"],
    ["user_typing_message", "{0} 正在输入"],
    ["video_call_price", "计算从 {1} 回答到加入通话的 {0} 💎/ 60 秒的费用。"],
    ["video_call_pricing_desc", "90秒通话费用 {0} 💎。 当 {1} 回应并通话开始时开始计费。"],
    ["waiting_video_call_count", "{0} 人正在连接..."],
    ["woman_benefit_2", "每天免费{0}快速消息。"],
    ["woman_benefit_3", "每天免费{0}个个人资料提升。"],
    ["woman_benefit_4", "获得{0}个钻石。"],
    ["you", "您：{0}"],
    ["you_got_blocked_in_a_match_error_message", "{0} 不想再接收您的聊天消息了。"],
    ["you_have_gift", "您有 {0} 个礼物"],
  ] as const)("composes %s as %j", (key, template) => {
    const args = [7, 8].slice(0, messageArity(key));
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  it.each([
    ["you_have_gift", [1], "您有 1 个礼物"],
    ["you_have_gift", [0], "您有 0 个礼物"],
    ["you_have_gift", [5], "您有 5 个礼物"],
    ["active_in_days_ago", [1], "1天前"],
    ["active_in_minutes_ago", [5], "5分钟前"],
    ["duration_history_call_min_sec", [2, 30], "2 分钟, 30 秒"],
    ["duration_history_call_min_sec", [1, 1], "1 分钟, 1 秒"],
    ["video_call_price", [30, "Mina"], "计算从 Mina 回答到加入通话的 30 💎/ 60 秒的费用。"],
    ["invite_title", [100], "邀请您的朋友，每人\n获得100 💎"],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it("says how many hours a boost lasts, whatever the count", () => {
    expect(text("boost_profile_bottom_sheet_msg", 1)).toContain("1小时");
    expect(text("boost_profile_bottom_sheet_msg", 3)).toContain("3小时");
  });

  it.each([
    "active_in_days_ago",
    "you_have_gift",
    "duration_history_call_sec",
    "boost_profile_bottom_sheet_msg",
  ] as const)("fails %s on a count that is not a number", (key) => {
    expect(() => text(key, "5")).toThrow(TypeError);
  });
});

describe("Chinese at run time", () => {
  it.each([
    { languageCode: "zh" },
    { languageCode: "zh", countryCode: "CN" },
    { languageCode: "zh", countryCode: "TW" },
  ])("serves the table's texts for %j, and English where it lacks a key", async (locale) => {
    await loadAppLocalization(locale);
    expect(translate("Cancel", "cancel")).toBe("取消");
    expect(translate("You liked Ann", "liked_user", ["Ann"])).toBe("您喜欢了 Ann");
    expect(translatePlural(3, { one: "1 day ago", other: "3 days ago" }, "active_in_days_ago")).toBe("3天前");
    expect(translate("Submit", "submit")).toBe("Submit");
    expect(translate("Get a bonus 50 ", "receive_bonus_diamonds", [50])).toBe("Get a bonus 50 ");
  });
});
