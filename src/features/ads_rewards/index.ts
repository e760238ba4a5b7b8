export {
  AppOpenAdController,
  appOpenAdControllerProvider,
  appOpenAdMaxAgeMs,
} from "./controllers/app-open-ad-controller";
export {
  ClaimReferralRewardController,
  claimReferralRewardControllerProvider,
} from "./controllers/claim-referral-reward-controller";
export { logAdImpression } from "./controllers/log-ad-impression";
export {
  type AdPlacement,
  adListItem,
  adPlacementForTabProvider,
  adPlacementsCacheMs,
  adPlacementsProvider,
  buildUserListItems,
  nativeAdPlacementsKey,
  readAdPlacements,
  type UserListItem,
} from "./controllers/native-ad-placements";
export { onReferralCodeSubmitted } from "./controllers/referral-code-submit";
export { InterstitialAdController, interstitialAdControllerProvider } from "./home-watchers";
