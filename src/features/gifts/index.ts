/** The gifts feature: the pending gifts and their receipt, the gift walls' top contributors, and the gift tile with its tap guard. */
export { giftTileTap, giftTileTapGuardMs } from "./controllers/gift-tile-tap";
export {
  GiftTopContributorsController,
  giftTopContributorsControllerProvider,
} from "./controllers/gift-top-contributors-controller";
export {
  GiftsPendingController,
  giftsPendingControllerProvider,
} from "./controllers/gifts-pending-controller";
export { onPendingGiftsPageRequest, type PendingGiftsPaging } from "./controllers/pending-gifts-paging";
export {
  type GiftReceiptSheet,
  onReceiveNowTap,
  ReceivingGiftController,
  receivingGiftControllerProvider,
} from "./controllers/receiving-gift-controller";
export {
  TotalCountGiftController,
  totalCountGiftControllerProvider,
} from "./controllers/total-count-gift-controller";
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
export { GiftTile, type GiftTileProps } from "./screens/gift-tile";
