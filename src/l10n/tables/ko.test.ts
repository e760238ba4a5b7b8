/*
 * Checks the Korean message table almost entry by entry: fixed texts, each message with
 * parameters, the scripts used and the counts that must be refused. Most tests read one table
 * instance, built once for the file, through `text`, so they do not depend on which language is
 * loaded. The closing group goes through `translate` instead and covers the switch to Korean and
 * the fallback to English. It is the group that needs the reset and load done before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "../app-localization";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { messageOf, plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import KoreanTranslations from "./ko";

/**
 * Keys with no Korean entry. The final group tests the fallback with three of them, so translating
 * submit, capricon or receive_bonus_diamonds also means changing the expectations there.
 */
const absentKeys: MessageKey[] = [
  "capricon",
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
];

/**
 * Shared by all the table tests, which only read it. A test that changed its map would affect the
 * ones after it.
 */
const table = new KoreanTranslations();
/**
 * Filtering the catalogue's own list, instead of reading the table's keys, keeps the MessageKey
 * type, so `messageArity` can be called without a cast.
 */
const heldKeys = messageKeys.filter((key) => table.messages.has(key));

/**
 * Reads the given table directly. No English text is passed in, unlike with `translate`, so the
 * wording checked here is the table's own.
 */
const text = (key: MessageKey, ...args: MessageArg[]) => messageOf(table, key, ...args);

// Letters of scripts that have no place in a Korean text: Cyrillic, Arabic, kana, Chinese
// characters and the Vietnamese vowels with their marks.
const foreignLetters =
  /[\p{Script=Cyrillic}\p{Script=Arabic}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]|[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/iu;

beforeEach(async () => {
  // The load acts on shared state that `translate` reads, so it must follow the reset and be
  // finished before a test starts.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "ko" });
});

describe("the Korean table", () => {
  it("holds the catalogue less its 11 absent keys, in order, with the catalogue's arities", () => {
    expect(tableProblems(table, absentKeys)).toEqual([]);
    // 861 held keys and 11 absent ones give the catalogue's 872.
    expect(table.messages.size).toBe(861);
    // Entries with at least one parameter; the remaining 765 are fixed texts.
    expect(heldKeys.filter((key) => messageArity(key) > 0)).toHaveLength(96);
  });

  it("writes no text with the letters of a third language", () => {
    // Plain Latin letters are not in the pattern, so names such as Apple or OTP pass. The i flag
    // extends the listed lower-case vowels to their capitals. Since the pattern has no g flag, it
    // can be reused for each text without carrying over a position.
    const foreign = plainTexts(table).filter(([, value]) => foreignLetters.test(value));
    // Comparing with an empty list prints each offending key with its text when this fails.
    expect(foreign).toEqual([]);
  });

  it.each([
    // Rows that stood partly or wholly in another language, written in Korean.
    ["agnostic", "불가지론자"],
    ["education", "학력"],
    ["invalid_verification_code", "OTP 코드가 유효하지 않습니다!"],
    ["like_to_unlock_chat", "채팅을 무제한으로 열려면 서로 좋아요하세요."],
    ["never", "전혀 안 함"],
    ["offers_and_news", "혜택 및 소식"],
    ["rulehouse_1_title", "자신에게 솔직하기"],
    ["rulehouse_3_title", "서로 존중하기"],
    ["sent_gift_success", "선물을 성공적으로 보냈습니다."],
    ["unlock_chat_desc_3", "모든 매칭 상대와 무제한 대화"],
    ["user_is_busy", "초대받은 사용자가 바쁩니다"],
    ["want_someday", "언젠가 원함"],
    ["no_user_message", "조금 까다롭네요...\n하지만 너무 엄격하게 굴지는 마세요"],
    [
      "rateDesc1",
      "하단 페이지의 “리뷰 작성” 버튼을 클릭하세요.\n앱은 AppStore의 애플리케이션 리뷰 페이지로 리디렉션합니다.",
    ],
    [
      "description_noti_offers_new",
      "연결 기회를 놓치지 마세요! 알림을 켜고 다음을 받아보세요:\n 새로운 좋아요 및 관심사에 대한 즉각적인 알림 받기.\n 데이트 이벤트 및 특별 행사에 대한 빠른 업데이트 받기.",
    ],
    [
      "video_call_eula_content",
      "외설 및 음란물, 혐오 발언 및 인종 차별, 폭력 및 마약 관련 이미지는 금지됩니다. 모든 위반은 계정 해지로 이어질 수 있으며, 귀하의 계정은 사전 통보 없이 삭제됩니다.",
    ],
    // Rows kept as they are.
    ["add_apple", "Apple 계정 추가"],
    ["add_facebook", "Facebook 계정 추가"],
    ["add_google", "Google 계정 추가"],
    [
      "add_more_photos_subtitle",
      "프로필 사진이 3장 이상인 경우 매칭 성공률이 43% 더 높습니다. 나중에 변경할 수 있습니다.",
    ],
    ["and", " 및 "],
    [
      "android_subscription_auto_charge_warning",
      "Google Play 구독 요금이 청구됩니다. 구독은 취소할 때까지 설정된 가격 및 패키지 길이로 자동 연장되며, 언제든지 Google Play 설정을 통해 취소할 수 있습니다.",
    ],
    [
      "app_transparency_tracking_message",
      "우리는 귀하의 개인 정보와 데이터 보안을 중요하게 생각합니다. 이 앱은 광고를 표시하여 무료로 제공됩니다. \n계속해서 귀하의 데이터를 사용하여 맞춤 광고를 제공할 수 있도록 허용해 주시겠습니까? 언제든지 앱 설정에서 선택을 변경할 수 있습니다.",
    ],
    ["banner_notification_request", "알림을 켜  놓으면 절대 중요한 정보를 놓치지 않습니다! "],
    ["benefit_premium_3", "일일 보상 2배 받기 (최대 800/월)"],
    ["benefit_premium_4", "동영상 보상 2배 받기 (턴당 10)"],
    ["birthday_hint", "MM/DD/YYYY"],
    ["boost_profile_desc", "프로필을 상단 검색 결과에 올려놓기\n매칭 가능성 4배 증가"],
    [
      "boosting_profile_msg",
      "프로필이 많은 사람들에게 노출되었습니다.\n최고의 결과를 얻으려 계속 스와이프하세요.",
    ],
    ["conversation_message_description_1", "Tovu는 대신에 글을 칠 수 없습니다... 그들을 웃게 만드세요!"],
    ["conversation_message_description_10", "칭찬의 90% 이상이 답변을 받습니다."],
    [
      "conversation_message_description_13",
      "Tovu에서 수백만 건의 메시지가 전송되었습니다. 당신의 메시지는 무엇이 될까요?",
    ],
    [
      "error_too_many_people",
      "너무 많은 얼굴이 감지되었습니다.\n프레임 안에 얼굴이 하나만 있도록 해서 다시 시도하십시오.",
    ],
    ["gender_pick_subtitle", "Tovu에서는 모두 환영합니다!"],
    ["instant_message", "메시지를 보내 매칭 성공률을 최대 25%까지 올려보세요."],
    [
      "ios_subscription_auto_charge_warning",
      "App Store 구독 요금이 청구됩니다. 구독은 취소할 때까지 설정된 가격 및 패키지 길이로 자동 연장되며, 언제든지 App Store 설정을 통해 취소할 수 있습니다.",
    ],
    ["keep_swiping", " 계속 스와이프하세요!"],
    ["login_term_and_service_1", "회원가입 또는 로그인 시, 당사의 "],
    ["login_term_and_service_2", "."],
    ["login_term_and_service_3", "\n페이스북에 게시물을 올리지 않습니다."],
    ["login_via_apple", "애플로 로그인"],
    ["login_via_facebook", "페이스북으로 로그인"],
    ["login_via_google", "구글로 로그인"],
    ["next_free_boost_in", "다음 무료 홍보까지: "],
    ["rateDesc2", "- 5성 평가\n- 추천 코드와 “최고”라는 단어 입력\n- 앱에 대한 리뷰 작성"],
    ["rateDesc3", "- “전송” 버튼 클릭\n- 관리자가 승인하고 다이아몬드를 보내는 것을 기다리세요."],
    ["rateTitle", "리뷰 작성 및 평가하여\n100개의 다이아몬드 받기"],
    ["remain_time", "남은 시간: "],
    ["report_user_desc", "\n걱정 마세요. 피드백은 익명이며 차단 또는 신고한 사실을 상대방이 알 수 없습니다."],
    ["retry", "  "],
    ["underage", "만 18세 미만"],
    ["update_looking_for_desc", "프로필에 표시됩니다.\n언제든지 변경할 수 있습니다."],
    ["update_looking_for_title", "여기 있는 이유를 알려주세요\n"],
    ["accept", "수락"],
    ["allow", "수락"],
  ] as const)("gives %s exactly", (key, expected) => {
    // Equality is by character, so blanks count: keep_swiping begins with one, the first terms
    // text ends with one, and banner_notification_request has a double blank inside. Several of
    // these texts are placed beside others, where a lost blank would show. The keys accept and
    // allow share one wording but remain separate entries, so each can change without the other.
    expect(text(key)).toBe(expected);
  });

  // Every parameterised message, composed with the values 7 and 8 in the places the wording puts them.
  it.each([
    ["accept_with_price", "{0} 과 함께 수락"],
    ["active_in_days_ago", "{0} 일 전"],
    ["active_in_hours_ago", "{0} 시간 전"],
    ["active_in_minutes_ago", "{0} 분 전"],
    ["age_count_detail", "{0}세 입니다."],
    [
      "alert_spam_cancel_video_call",
      "스팸 전화를 걸고 있습니다. {0} 분 동안 전화를 걸 수 없습니다.\n스팸으로 분류되지 않도록 상대방이 통화를 수락하거나 거절하기 전에 끊지 마십시오.",
    ],
    [
      "boost_profile_bottom_sheet_msg",
      "프로필을 해당 지역 상단에 {0}시간 동안 올려 더 많은 노출과 4배 좋아요를 받아보세요.",
    ],
    ["buy_diamonds_success", "다이아몬드 구매 성공! 이제 다이아몬드 {0}개가 있습니다."],
    ["continue_with_total_price_title", "계속 - 총 금액 {0}"],
    ["copiedToClipboard", "코드 {0}가 클립보드에 복사되었습니다"],
    ["daily_instant_msg_remaining_quota", "오늘은 {0}개의 무료 즉시 메시지가 남아있습니다."],
    ["diamonds", "{0} 다이아몬드"],
    ["discount", "{0}% 할인"],
    ["discount_badge", "{0}% 할인"],
    ["distance_in_km", "{0}km 거리"],
    ["duration_history_call_min_only", "{0} 분"],
    ["duration_history_call_min_sec", "{0} 분, {1} 초"],
    ["duration_history_call_sec", "{0} 초"],
    ["gift_goal_ended_at", "당신의 선물 목표는 {0}에 종료되었습니다."],
    ["gift_goal_expire_in_hour", "선물 목표는 {0}시간 후에 만료됩니다"],
    ["gift_goal_support_text", "{0}에게 선물을 주고 함께 목표를 달성합시다!"],
    ["instant_message_daily_quota", "하루에 {0} 개의 즉시 메시지 보내기"],
    [
      "instant_message_details",
      "이 사용자와 채팅할 수 있는 시간은 {0} 시간이며, 언제든지 채팅하도록 감동과 호감을 사세요.",
    ],
    ["introduce_after_price", "이후에는 {0}입니다. 언제든지 취소할 수 있습니다!"],
    ["introduce_price_day", "{0}에 {1}일 이용 시작"],
    ["introduce_price_month", "{0}에 {1}달 이용 시작"],
    ["introduce_price_week", "{0}에 {1}주 이용 시작"],
    [
      "invite_friends_message_content",
      "Tovu 앱을 다운로드하고 추천 코드 {0}를 입력하면 즉시 다이아몬드 100개를 받고 흥미로운 사람들과 영상 채팅을 시작할 수 있습니다. {1}",
    ],
    ["invite_title", "친구를 초대하고 {0} 씩 받으세요"],
    ["left_call_reason", "{0}이 통화를 종료했습니다."],
    ["like_count", "{0} 개의 좋아요"],
    ["liked_user", "당신은 {0} 님을 좋아합니다"],
    ["min_character_error", "최소 {0}자 이상 입력하세요."],
    [
      "missing_diamond_to_action",
      "잔액이 부족합니다. 이 작업을 수행하려면 {0}개의 다이아몬드가 더 필요합니다. 계속하려면 지금 다이아몬드를 구매하세요.",
    ],
    [
      "missing_diamond_to_continue_video_call",
      "{0}의 전화를 놓쳤습니다. 잔액이 부족합니다. {1}개의 다이아몬드가 더 필요합니다. 계속하려면 지금 다이아몬드를 구매하세요.",
    ],
    ["name_max_length_error", "이름은 {0}자를 초과할 수 없습니다."],
    ["need_amount_diamond", "{0} 필요"],
    ["other_user_disconnect", "{0} 님의 연결이 끊어졌습니다. 확인을 클릭하여 통화를 종료하세요."],
    ["other_user_end_call", "{0} 님이 통화를 종료했습니다."],
    ["other_user_rejected", "{0}님이 통화를 거절했습니다."],
    ["premium_have_amount_free_boost", "오늘은 {0}개의 무료 홍보가 남아있습니다."],
    ["price_starting_from_title", "{0}부터 시작"],
    ["receive_coins_congrat", "축하합니다! {0} 동전을 받았습니다!"],
    ["receive_diamond_congrat", "{0}개의 다이아몬드를 받았습니다!"],
    ["received_gift_from_user", "{0}님으로부터 선물을 받았습니다"],
    [
      "remaining_time_instant_message",
      "남은 시간: {0}. 채팅하여 {1}님에게 좋은 인상을 남기고 매칭을 받아보세요.",
    ],
    [
      "required_diamonds_error_title_1",
      "다이아몬드 부족으로 {0}의 통화를 놓쳤습니다. 더 많은 다이아몬드를 구매하여 통화를 계속하십시오.",
    ],
    ["resend_countdown", "{0}초 후에 재전송 가능합니다."],
    ["reward_diamonds_msg", "축하합니다! {0}개의 다이아몬드를 얻었습니다."],
    ["rulehouse_4_subtitle", "17세 미만 청소년은 {0}을 사용할 수 없습니다."],
    ["sb_sent_a_gift", "{0} 님이 당신에게 선물을 보냈습니다."],
    ["spend_amount", "{0} 사용"],
    ["spend_diamond_to_instant_msg", "업그레이드 없이 {0}을 사용하여 즉시 메시지 보내기"],
    ["succeed_in_send_instant_message", "{0}에게 메시지가 전송되었습니다."],
    ["the_goal_of", "{0}의 목표"],
    ["title_basicinfo_page", "{0} 님, 기본 정보에 대해 이야기 해요."],
    ["title_lifestyle_page", "{0} 님, 라이프 스타일 이야기 해요."],
    ["trial_days", "무료 {0}일"],
    ["trial_months", "무료 {0} 개월"],
    ["trial_weeks", "무료 {0} 주"],
    ["unmatch_success", "{0} 님과 매칭이 취소되었습니다."],
    ["up_sell_offer_description", "{0} 후, 트라이얼 기간 종료 후 {1}입니다. 언제든지 취소할 수 있습니다."],
    ["up_sell_offer_title", "{0} 받기"],
    ["upgrade_premium_desc_1", "{0} 버튼을 누르면 당사의 "],
    ["user_achieved_goal", "{0}님이 목표를 달성했습니다"],
    ["user_left", "{0}이 나갔습니다."],
    ["user_replied_to_you", "{0}님이 회신하셨습니다"],
    ["user_typing_message", "{0} 님이 입력 중"],
    ["video_call_grace_period_in_sec", "통화는 {0}초 후부터 요금이 청구됩니다."],
    ["video_call_price", "{1}이 통화 참여에 응답하는 순간부터 {0} / 60초의 요금 계산"],
    ["video_call_pricing_desc", "{1}이 응답하고 통화가 시작되는 즉시 90초 통화에 대해 {0} 이 청구됩니다."],
    ["waiting_video_call_count", "{0} 명의 사용자가 연결 중입니다..."],
    ["woman_benefit_2", "무료 {0}개의 빠른 메시지 일일."],
    ["woman_benefit_3", "무료 {0}개의 프로필 부스트 일일."],
    ["woman_benefit_4", "{0} 다이아몬드를 받기."],
    ["you", "나: {0}"],
    [
      "you_got_blocked_in_a_match_error_message",
      "{0}은 더 이상 귀하의 채팅 메시지를 받고 싶어하지 않습니다.",
    ],
    ["you_have_gift", "당신에게는 {0} 선물이 있습니다"],
  ] as const)("composes %s as %j", (key, template) => {
    // Takes as many values as the message has parameters: [7] for one, [7, 8] for two. Both are
    // numbers, even where the message expects a name or a price, because the messages that check a
    // count would throw on a string.
    const args = [7, 8].slice(0, messageArity(key));
    // The two values differ so that swapped parameters are noticed. In video_call_price {1} stands
    // before {0}, so the expected text starts with 8 and has 7 before the 60 seconds. `replace`
    // with a string changes the first occurrence only, which is enough because no template repeats
    // a placeholder; a template without {1} is left as it is by the second call.
    expect(text(key, ...args)).toBe(template.replace("{0}", "7").replace("{1}", "8"));
  });

  it.each([
    ["you_have_gift", [1], "당신에게는 1 선물이 있습니다"],
    ["you_have_gift", [2], "당신에게는 2 선물이 있습니다"],
    ["duration_history_call_min_sec", [1, 30], "1 분, 30 초"],
    ["duration_history_call_sec", [45], "45 초"],
    [
      "boost_profile_bottom_sheet_msg",
      [2],
      "프로필을 해당 지역 상단에 2시간 동안 올려 더 많은 노출과 4배 좋아요를 받아보세요.",
    ],
    ["video_call_price", [20, "Mina"], "Mina이 통화 참여에 응답하는 순간부터 20 / 60초의 요금 계산"],
    ["discount", [30], "30% 할인"],
    ["discount_badge", [30], "30% 할인"],
    ["active_in_minutes_ago", ["다섯"], "다섯 분 전"],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    // Realistic values for messages whose argument order or wording is easy to get wrong. The fee
    // comes first and the name second, though "Mina" opens the sentence, and the fee is printed as
    // the bare 20. One gift and two gifts read alike, and discount and discount_badge give the
    // same text. active_in_minutes_ago takes the word "다섯" and prints it, because that message
    // does not require a number.
    expect(text(key, ...args)).toBe(expected);
  });

  it("splits the spam-call warning into two lines around the minutes", () => {
    // The class [^\n]+ up to the end allows exactly one further line, so a third line or an empty
    // second one fails. The minutes must sit in the first line, before the break.
    expect(text("alert_spam_cancel_video_call", 5)).toMatch(
      /^스팸 전화를 걸고 있습니다\. 5 분 동안 전화를 걸 수 없습니다\.\n스팸으로[^\n]+$/,
    );
  });

  it.each([
    ["active_in_days_ago", ["3"]],
    ["boost_profile_bottom_sheet_msg", ["3"]],
    ["duration_history_call_min_sec", [2, "30"]],
    ["duration_history_call_min_sec", ["2", 30]],
    ["you_have_gift", ["3"]],
  ] as const)("fails %s(%j) with a type error", (key, args) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Both positions of
    // the call length are tried, [2, "30"] and ["2", 30], which shows that each count is checked
    // separately. Days refuse the string "3", although minutes accept text in the test above.
    expect(() => text(key, ...args)).toThrow(TypeError);
  });
});

describe("Korean at run time", () => {
  it("serves the table's texts once Korean is loaded, and English where it lacks a key", () => {
    // The caller's "Cancel" is replaced because the loaded table has an entry for the key.
    expect(translate("Cancel", "cancel")).toBe("취소");
    // The argument, not the caller's sentence, supplies the number: the Korean entry is composed
    // with 30 and "Save 30%" is dropped.
    expect(translate("Save 30%", "discount", [30])).toBe("30% 할인");
    // From here on the keys are absent from the Korean table, so each call returns its first
    // argument unchanged.
    expect(translate("Submit", "submit")).toBe("Submit");
    expect(translate("Capricon", "capricon")).toBe("Capricon");
    // With no entry to compose, the argument 50 goes unused, and the trailing blank of the
    // caller's text is kept.
    expect(translate("Get a bonus 50 ", "receive_bonus_diamonds", [50])).toBe("Get a bonus 50 ");
  });
});
