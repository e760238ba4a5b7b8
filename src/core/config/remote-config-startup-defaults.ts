import type {
  RemoteConfigDefault,
  RemoteConfigSettings,
} from "#platform/firebase/remote-config/remote-config";
import {
  defaultDiamondConfig,
  defaultDiamondUpsellScript,
  defaultDiamondUpsellVideoCall,
  defaultDynamicNativeAds,
  defaultFaceRequirements,
  defaultFemaleDiamondConfig,
  defaultGiftGoalLimits,
  defaultIosDiamondProducts,
  defaultPromotionPackages,
  defaultRequiredAvatarSettings,
  defaultUpgradeSettings,
} from "./default-values";
import { adUnitIds, androidTermsPageUrl, privacyPageUrl, termsPageUrl } from "./settings";

/** Fetch at most every 3 hours; give up on a fetch after 80 seconds. */
export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 80_000,
  minimumFetchIntervalMs: 3 * 3_600_000,
};

const json = (value: unknown): string => JSON.stringify(value);
const dynamicNativeAds = json(defaultDynamicNativeAds);

/**
 * The built-in value of every remote-configuration key, in the order they are registered. Keys
 * with structured values hold JSON text, so that their readers always decode text. The keys that
 * hold long lists are `null` here: their values are `remoteConfigTableDefaults`, a chunk of its
 * own that start-up does not load.
 */
export const startupRemoteConfigDefaults: Readonly<Record<string, RemoteConfigDefault | null>> = {
  enable_reward_ad_after_open_times: 0,
  enable_reward_rating: -1,
  interstitial_interval_in_second: 30,
  intertitial_ad_show_delay_ms: 1500,
  interval_time_show_reward_ads_in_mins: 15,
  nums_open_app_to_show_ads: 5,
  premium_promotion: "rc_weekly",
  type_premium_promotion: 3,
  terms_url: termsPageUrl,
  privacy_url: privacyPageUrl,
  android_privacy_url: privacyPageUrl,
  android_terms_url: androidTermsPageUrl,
  required_avatar_settings: json(defaultRequiredAvatarSettings),
  diamond_config: json(defaultDiamondConfig),
  female_diamond_config: json(defaultFemaleDiamondConfig),
  promotion_packages_config: json(defaultPromotionPackages),
  diamons_iap_ios_config_v2: json(defaultIosDiamondProducts),
  diamond_upsell_script: json(defaultDiamondUpsellScript),
  interval_time_refresh_native_ad_in_secs: 60,
  diamonds_upsell_video_call: json(defaultDiamondUpsellVideoCall),
  upsell_premium_reward: "rc_weekly",
  input_type_settings: null,
  face_requirement_setting: json(defaultFaceRequirements),
  upgrade_settings: json(defaultUpgradeSettings),
  refferal_program_reward_amount: 100,
  subscription_bonus_diamonds_amount: 150,
  show_refferal_program_after_days: 0,
  ...adUnitIds,
  users_list_data_for_ui: null,
  dynamic_native_ad: dynamicNativeAds,
  android_dynamic_native_ad: dynamicNativeAds,
  enable_home_banner_ad: true,
  enable_open_app_ad: true,
  allowed_register_without_photo: false,
  time_auto_skip_matching: 5,
  interval_time_rejoin_random_room: 30,
  enable_looking_for: true,
  boost_profile_duration: 6,
  waiting_random_connection_timeout: 30,
  outgoing_call_connection_timeout: 60,
  grace_period_multiple: 4,
  enable_almost_done_screen: false,
  max_cancel_video_call_count: 5,
  block_spam_duration: 5,
  male_id_verification_reward: 50,
  female_id_verification_reward: 200,
  normal_gifts: null,
  normal_combo_gifts: "[]",
  event_gifts: "[]",
  event_combo_gifts: "[]",
  create_gift_goal_limit: json(defaultGiftGoalLimits),
  enable_facebook_login: false,
};

/** The start-up defaults that have their value here: every key but the tables. */
export function startupRemoteConfigValues(): Record<string, RemoteConfigDefault> {
  const values: Record<string, RemoteConfigDefault> = {};
  for (const [key, value] of Object.entries(startupRemoteConfigDefaults))
    if (value !== null) values[key] = value;
  return values;
}
