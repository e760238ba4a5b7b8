/**
 * The gifts feature: the catalogue and the gift sheet, sending gifts from chats, calls, walls and
 * goals, the gifts of a call with its banner, the pending gifts and their receipt on the gifts
 * page, the profiles' gift walls and their top contributors, the gift-goal records and limits, and
 * the gift tile with its tap guard.
 */
export {
  type GiftCount,
  GiftCounterController,
  giftBeingSentInCallProvider,
  giftCounterControllerProvider,
  IncomingGiftController,
  incomingGiftControllerProvider,
} from "./controllers/call-gift-controllers";
export {
  GiftGoalCompletionController,
  giftGoalCompletionControllerProvider,
} from "./controllers/gift-goal-completion-controller";
export {
  CreateGiftGoalController,
  createGiftGoalControllerProvider,
  giftGoalDescriptionProvider,
  hasGiftGoalChoicesProvider,
  ManageGiftGoalController,
  manageGiftGoalControllerProvider,
} from "./controllers/gift-goal-creation-controllers";
export {
  type GiftGoalProgress,
  GiftGoalProgressingController,
  GiftTargetedTimerController,
  giftGoalProgressingControllerProvider,
  giftTargetedTimerControllerProvider,
} from "./controllers/gift-goal-progress-controller";
export {
  getCurrentGiftGoalProvider,
  giftGoalLimitControllerProvider,
  loadGiftGoalLimits,
  shouldShowGiftGoalProgressCurrentUserProvider,
} from "./controllers/gift-goal-providers";
export { type GiftGoalStatus, giftGoalStatus } from "./controllers/gift-goal-status";
export {
  GiftGoalSuggestionController,
  giftGoalSuggestionControllerProvider,
} from "./controllers/gift-goal-suggestion-controller";
export { giftTileTap, giftTileTapGuardMs } from "./controllers/gift-tile-tap";
export {
  GiftTopContributorsController,
  giftTopContributorsControllerProvider,
} from "./controllers/gift-top-contributors-controller";
export {
  GiftsGalleryController,
  giftCategoryHasGiftsProvider,
  giftNameProvider,
  giftsGalleryControllerProvider,
  selectedGiftListKindProvider,
} from "./controllers/gifts-gallery-controller";
export {
  GiftsPendingController,
  giftsPendingControllerProvider,
} from "./controllers/gifts-pending-controller";
export { GiftsWallController, giftsWallControllerProvider } from "./controllers/gifts-wall-controller";
export { onPendingGiftsPageRequest, type PendingGiftsPaging } from "./controllers/pending-gifts-paging";
export {
  type GiftReceiptSheet,
  onReceiveNowTap,
  ReceivingGiftController,
  receivingGiftControllerProvider,
} from "./controllers/receiving-gift-controller";
export {
  type GiftSendingTarget,
  SendingGiftController,
  sendingGiftControllerProvider,
} from "./controllers/sending-gift-controller";
export {
  TotalCountGiftController,
  totalCountGiftControllerProvider,
} from "./controllers/total-count-gift-controller";
export { type GiftCategory, giftCategoryKey } from "./data/gift-category";
export { GiftConfigItem, giftOfConfigItem, giftsOfConfigText } from "./data/gift-config-item";
export { GiftEvent } from "./data/gift-event";
export {
  CurrentGiftGoal,
  GiftGoalLimits,
  GiftGoalRequest,
  GiftGoalResponse,
  GiftGoalTargetItem,
} from "./data/gift-goal-records";
export {
  type CoinsChange,
  type GiftGoalEndResult,
  GiftGoalRepository,
  type GiftReceiveResult,
  GiftsGalleryRepository,
  giftGoalRepositoryProvider,
  giftsGalleryRepositoryProvider,
  type TopContributor,
} from "./data/gift-repositories";
export { PendingGiftFeed, PendingGiftItem, pendingGiftFeedFromPage } from "./data/pending-gift-feed";
export { type GiftSendingSource, SentGift } from "./data/sent-gift";
export { loadOwnGiftGoal, loadProfileGifts } from "./loaders";
export {
  GiftCounterChip,
  IncomingGiftBanner,
  ReceivedGiftOverlay,
  SendingGiftOverlay,
  VideoCallGiftButton,
  VideoCallGifts,
} from "./screens/call-gifts";
export { ChatGiftButton, ChatGiftSlot, chatGiftButtonDisabled } from "./screens/chat-gift-button";
export { type GiftAnimationPlayer, giftAnimationPlayerProvider } from "./screens/gift-animation-player";
export { EventTabLabel, GiftSheet, showGiftSheet } from "./screens/gift-sheet";
export { GiftTile, type GiftTileProps } from "./screens/gift-tile";
export { GiftsWallSection } from "./screens/gifts-wall-section";
export { WalletShortcuts } from "./screens/wallet-shortcuts";
