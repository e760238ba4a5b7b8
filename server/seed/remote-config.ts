import { callGrace, featurePrices, femaleFeaturePrices } from "./feature-prices";

/** Stock portraits shown by the video-call tab: 14 women and 10 men. */
function stockPortraits(): { name: string; gender: number; url: string }[] {
  const women = [
    "Lan",
    "Vy",
    "Nina",
    "Rose",
    "Kaori",
    "Bella",
    "Trang",
    "Yuna",
    "Lea",
    "Ivy",
    "Hoa",
    "Mina",
    "Sara",
    "Lily",
  ];
  const men = ["Nam", "Leo", "Ryo", "Max", "Khoa", "Ben", "Taro", "Luis", "Phuc", "Adam"];
  return [
    ...women.map((name, i) => ({ name, gender: 0, url: `/content/stock/${i}.svg` })),
    ...men.map((name, i) => ({ name, gender: 1, url: `/content/stock/${women.length + i}.svg` })),
  ];
}

/** The length of one profile boost, in hours. */
export const boostProfileDurationHours = 6;

/** How many stock portraits the content route serves. */
export const stockPortraitCount = 24;

/**
 * The remote configuration the stand-in serves. Values are texts, as the remote configuration
 * service delivers them; keys that are left out keep the app's built-in defaults.
 */
/** First messages the app offers, one list per relationship goal, written for this app. */
function messageSuggestionLists(): Record<string, string> {
  const list = (texts: readonly string[]) => JSON.stringify(texts.map((text) => ({ text })));
  return {
    message_suggestions_here_to_date: list([
      "Coffee or a walk by the water this week?",
      "Your photos say you know the best places in town. Where should we go?",
      "I'd love to take you out. What's your idea of a perfect first date?",
    ]),
    message_suggestions_open_to_chat: list([
      "Hi! What made you smile today?",
      "What's the best thing you've watched lately?",
      "Tell me one thing your profile doesn't say.",
    ]),
    message_suggestions_ready_for_a_relationship: list([
      "What does a good Sunday look like for you?",
      "What matters most to you in someone you date?",
      "Hi! What are you hoping to find here?",
    ]),
  };
}

export function remoteConfigValues(): Record<string, string> {
  return {
    // A test unit: the browser build serves it with its own house ad.
    android_app_open_admob_id: "house-app-open-test",
    terms_url: "/content/pages/terms",
    privacy_url: "/content/pages/privacy",
    android_terms_url: "/content/pages/terms",
    android_privacy_url: "/content/pages/privacy",
    users_list_data_for_ui: JSON.stringify(stockPortraits()),
    enable_facebook_login: "true",
    enable_looking_for: "true",
    allowed_register_without_photo: "false",
    enable_almost_done_screen: "false",
    interstitial_interval_in_second: "30",
    boost_profile_duration: String(boostProfileDurationHours),
    diamond_config: JSON.stringify(featurePrices),
    ...messageSuggestionLists(),
    female_diamond_config: JSON.stringify(femaleFeaturePrices),
    outgoing_call_connection_timeout: "60",
    waiting_random_connection_timeout: "30",
    grace_period_multiple: String(callGrace.premiumMultiple),
    refferal_program_reward_amount: "100",
    video_ad_reward_amount: "10",
    daily_reward: JSON.stringify([5, 10, 15, 20, 25, 30, 50].map((amount) => ({ type: "diamond", amount }))),
    female_daily_reward: JSON.stringify(
      [10, 20, 30, 40, 50, 60, 100].map((amount) => ({ type: "diamond", amount })),
    ),
    subscription_bonus_diamonds_amount: "150",
    male_id_verification_reward: "50",
    female_id_verification_reward: "200",
  };
}
