export { giftTileTap, giftTileTapGuardMs } from "./gift-tile-tap";
export {
  GiftsPendingController,
  giftsPendingControllerProvider,
} from "./gifts-pending-controller";
export {
  IdVerificationRequestController,
  idVerificationRequestControllerProvider,
  onConfirmCancelVerification,
  onVerificationConfirmTap,
  verificationResubmitModeProvider,
} from "./id-verification-request-controller";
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
} from "./native-ad-placements";
export { loadOnlineUsersNativeAd } from "./online-users-native-ad";
export {
  OnlineUsersVideoCallController,
  onlineTabPosition,
  onlineUsersVideoCallControllerProvider,
} from "./online-users-video-call-controller";
export {
  EditLookingForController,
  EditMoreInfoItemController,
  editLookingForControllerProvider,
  editMoreInfoItemControllerProvider,
  type MoreInfoEditorHost,
  type MoreInfoSettingOption,
  openMoreInfoItemEditor,
} from "./profile-edit-controllers";
export {
  CreateOutgoingVideoCallInvitationController,
  createOutgoingVideoCallInvitationControllerProvider,
  GiftTopContributorsController,
  giftTopContributorsControllerProvider,
  UserProfileLoadingController,
  userProfileLoadingControllerProvider,
  ViewProfileActionController,
  viewProfileActionCacheMs,
  viewProfileActionControllerProvider,
} from "./profile-load-controllers";
export {
  type GiftReceiptSheet,
  onReceiveNowTap,
  ReceivingGiftController,
  receivingGiftControllerProvider,
} from "./receiving-gift-controller";
export {
  ClaimReferralRewardController,
  claimReferralRewardControllerProvider,
  FetchUserAnalyticsController,
  fetchUserAnalyticsControllerrProvider,
} from "./referral-and-analytics-controllers";
export { onReferralCodeSubmitted } from "./referral-code-submit";
export {
  EditGenderController,
  editGenderControllerProvider,
  exchangeButtonText,
  onExchangeTap,
  SwapCoinsController,
  swapCoinsControllerProvider,
} from "./swap-and-gender-controllers";
export {
  mergeVideoHistoryPage,
  VideoHistoryController,
  videoHistoryControllerProvider,
} from "./video-history-controller";
