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
  userProfileBannerShownProvider,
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
  ClaimDailyRewardController,
  claimDailyRewardControllerProvider,
  dailyRewardStatusControllerProvider,
  loadDailyRewardConfigProvider,
  promtDailyRewardDialogControllerProvider,
} from "./controllers/daily-reward-controllers";
export { hasFreeBoostToday } from "./controllers/free-boost";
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
export {
  enableRewardRatingAppControllerProvider,
  openAppStorePage,
  ratedAppKey,
} from "./controllers/rate-to-earn";
export {
  type RatingCondition,
  RatingPrompt,
  ratingPromptProvider,
  storeReviewRatingStore,
} from "./controllers/rating-prompt";
export { onReferralCodeSubmitted } from "./controllers/referral-code-submit";
export {
  referralClaimErrorText,
  shouldShowRefferalProvider,
  withInviteFriendEntry,
} from "./controllers/referral-program";
export { requestReview, requestReviewProvider, requestReviewTimesKey } from "./controllers/request-review";
export {
  enableRewardAdControllerProvider,
  lastRewardAdShownKey,
  type RewardedAdEntry,
  rewardAdAmountProvider,
  rewardAdCountdownProvider,
  rewardedAdControllerProvider,
  rewardedAdLoadingProvider,
} from "./controllers/rewarded-ad-controller";
export {
  userProfileBannerLift,
  userProfileBottomControlsLiftProvider,
  userProfileBottomControlsOffset,
} from "./controllers/user-profile-ads";
export { DailyRewardRepository, dailyRewardRepositoryProvider } from "./data/daily-reward-repository";
export { DailyRewardStatus, isSameUtcDay } from "./data/daily-reward-status";
export { loadRatingDialog, loadScreenAds, loadWatchAdvertisementTile } from "./loaders";
export { type AdSlotUserListProvider, useAdSlotListFeed } from "./screens/ad-slot-list-feed";
export {
  BannerAdView,
  MediumNativeAdView,
  mediumNativeAdHeight,
  SmallNativeAdView,
  smallNativeAdHeight,
} from "./screens/ad-slot-views";
export { DraggableFloatingHolder, openDailyRewardDialog } from "./screens/daily-reward-dialog";
export { useInterstitialAdTrigger } from "./screens/interstitial-trigger";
export { MessageTimeLabel, messageTimeText } from "./screens/message-time-label";
export { RateThisAppCard } from "./screens/rate-us-screen";
export {
  RewardAdButton,
  runRewardedWatchFlow,
  useRewardedAdGrants,
  WatchAdvertisementTile,
} from "./screens/rewarded-ad-views";
export { DiscoveryTabBannerAd, UserProfileScreenAds } from "./screens/screen-ads";
export {
  SwipeViewerCloseButton,
  swipeViewerCloseVisibleProvider,
  swipeViewerShownProvider,
} from "./screens/swipe-viewer-close";
