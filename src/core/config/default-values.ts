import { listNativeAdUnitId } from "./settings";

/** A feature's price in diamonds, as the diamond configuration lists it. */
export interface FeaturePriceJson {
  readonly id: string;
  readonly amount: number;
}

/** Built-in prices for users who are not women (default of "diamond_config"). */
export const defaultDiamondConfig: readonly FeaturePriceJson[] = [
  { id: "instant_msg", amount: 100 },
  { id: "seen_status", amount: 100 },
  { id: "boost_profile", amount: 100 },
  { id: "unlock_chat", amount: 100 },
  { id: "video_call", amount: 50 },
  { id: "gender_filter", amount: 10 },
];

/** Built-in prices for women (default of "female_diamond_config"): video calls are not priced. */
export const defaultFemaleDiamondConfig: readonly FeaturePriceJson[] = [
  { id: "instant_msg", amount: 50 },
  { id: "seen_status", amount: 50 },
  { id: "boost_profile", amount: 50 },
  { id: "unlock_chat", amount: 50 },
  { id: "gender_filter", amount: 5 },
];

/**
 * Built-in promotion packages, iOS diamond products and upsell script: the app offers none of
 * them until the remote configuration does.
 */
export const defaultPromotionPackages: readonly unknown[] = [];
export const defaultIosDiamondProducts: readonly unknown[] = [];
export const defaultDiamondUpsellScript: readonly unknown[] = [];

/** The built-in video-call diamond offer (default of "diamonds_upsell_video_call"). */
export const defaultDiamondUpsellVideoCall = {
  target_max_diamonds_amount: 180,
  amount: 650,
  sku_id: "diamonds.pkg.650",
  countdown_in_sec: 30,
} as const;

/** Which actions need an avatar photo (default of "required_avatar_settings"): only private calls. */
export const defaultRequiredAvatarSettings = {
  online_video_call: false,
  matching_video_call: false,
  instant_message: false,
  private_video_call: true,
} as const;

/** The face-size requirement of each of the six photo slots (default of "face_requirement_setting"). */
export const defaultFaceRequirements: readonly { index: number; min: number; max: number }[] = [
  0, 1, 2, 3, 4, 5,
].map((index) => ({ index, min: 1, max: 2 }));

/** The built-in upgrade rule (default of "upgrade_settings"). */
export const defaultUpgradeSettings = { is_force_update: true, min_version: "1.0" } as const;

/** One native-ad slot inside a list screen. */
export interface AdPlacementJson {
  readonly index: number;
  readonly ad_unit_id: string;
  readonly position: string;
}

/**
 * The built-in native-ad slots of the list screens (default of "dynamic_native_ad" and
 * "android_dynamic_native_ad"): none in "news", one at index 4 in each other list.
 */
export const defaultDynamicNativeAds: readonly AdPlacementJson[] = [
  { index: -1, ad_unit_id: "", position: "news" },
  ...["online", "near_by", "same_purpose", "id_verified", "premium_club"].map((position) => ({
    index: 4,
    ad_unit_id: listNativeAdUnitId,
    position,
  })),
];

/** The built-in gift-goal limits (default of "create_gift_goal_limit"); the key is spelt so. */
export const defaultGiftGoalLimits = { gift_count: 3, target_count: 100, expried_time_in_hour: 4 } as const;
