export { AdSlotUserListController } from "./controllers/ad-slot-user-list-controller";
export { userProfileBannerShownProvider } from "./controllers/ad-units";
export { appOpenAdControllerProvider } from "./controllers/app-open-ad-controller";

export { hasFreeBoostToday } from "./controllers/free-boost";
export { interstitialAdControllerProvider } from "./controllers/interstitial-ad-controller";

export type { UserListItem } from "./controllers/native-ad-placements";
export { nativeAdDarkThemeProvider } from "./controllers/native-ad-theme";
export {
  enableRewardRatingAppControllerProvider,
  openAppStorePage,
} from "./controllers/rate-to-earn";
export { storeReviewRatingStore } from "./controllers/rating-prompt";

export {
  shouldShowRefferalProvider,
  withInviteFriendEntry,
} from "./controllers/referral-program";
export { requestReview } from "./controllers/request-review";
export {
  enableRewardAdControllerProvider,
  rewardAdAmountProvider,
} from "./controllers/rewarded-ad-controller";

export { loadRatingDialog, loadScreenAds, loadWatchAdvertisementTile } from "./loaders";
export { type AdSlotUserListProvider, useAdSlotListFeed } from "./screens/ad-slot-list-feed";
export {
  BannerAdView,
  MediumNativeAdView,
  SmallNativeAdView,
} from "./screens/ad-slot-views";
export { DraggableFloatingHolder, openDailyRewardDialog } from "./screens/daily-reward-dialog";

export { messageTimeText } from "./screens/message-time-label";
export { RateThisAppCard } from "./screens/rate-us-screen";
export {
  RewardAdButton,
  runRewardedWatchFlow,
  useRewardedAdGrants,
} from "./screens/rewarded-ad-views";
