export { AdSlotUserListController } from "./controllers/ad-slot-user-list-controller";
export {
  adSourceOf,
  type BannerAdPlacement,
  bannerAdUnitKey,
  benefitPremium6Text,
  canShowAdUnitProvider,
  logPaidEvent,
  type NativeAdHostScreen,
  nativeAdUnitKey,
} from "./controllers/ad-units";
export {
  AppOpenAdController,
  appOpenAdControllerProvider,
  appOpenAdMaxAgeMs,
} from "./controllers/app-open-ad-controller";
export {
  BannerAdController,
  bannerAdControllerProvider,
  noAdaptiveSizeMessage,
} from "./controllers/banner-ad-controller";
export {
  ClaimReferralRewardController,
  claimReferralRewardControllerProvider,
} from "./controllers/claim-referral-reward-controller";
export {
  canShowInterstitialProvider,
  InterstitialAdController,
  interstitialAdControllerProvider,
  interstitialAdTriggerProvider,
  lastInterstitialShownKey,
} from "./controllers/interstitial-ad-controller";
export { loadListNativeAd } from "./controllers/list-native-ad";
export { logAdImpression } from "./controllers/log-ad-impression";
export {
  DynamicThemeNativeAdController,
  dynamicThemeNativeAdControllerProvider,
  NativeAdController,
  smallNativeAdControllerProvider,
} from "./controllers/native-ad-controllers";
export {
  type AdPlacement,
  adListItem,
  adPlacementForPositionProvider,
  adPlacementForTabProvider,
  adPlacementsCacheMs,
  adPlacementsProvider,
  buildUserListItems,
  dynamicNativeAdPlacementProvider,
  dynamicNativeAdPlacementsProvider,
  nativeAdPlacementsKey,
  readAdPlacements,
  type UserListItem,
} from "./controllers/native-ad-placements";
export { nativeAdDarkThemeProvider } from "./controllers/native-ad-theme";
export { onReferralCodeSubmitted } from "./controllers/referral-code-submit";
export {
  userProfileBannerLift,
  userProfileBottomControlsLiftProvider,
  userProfileBottomControlsOffset,
} from "./controllers/user-profile-ads";
export { loadScreenAds } from "./loaders";
export { type AdSlotUserListProvider, useAdSlotListFeed } from "./screens/ad-slot-list-feed";
export {
  BannerAdView,
  MediumNativeAdView,
  mediumNativeAdHeight,
  SmallNativeAdView,
  smallNativeAdHeight,
} from "./screens/ad-slot-views";
export { useInterstitialAdTrigger } from "./screens/interstitial-trigger";
export { DiscoveryTabBannerAd, UserProfileScreenAds } from "./screens/screen-ads";
