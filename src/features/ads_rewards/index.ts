export {
  ClaimReferralRewardController,
  claimReferralRewardControllerProvider,
} from "./controllers/claim-referral-reward-controller";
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
