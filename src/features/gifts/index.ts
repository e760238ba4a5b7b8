export { giftTileTap, giftTileTapGuardMs } from "./controllers/gift-tile-tap";
export {
  GiftTopContributorsController,
  giftTopContributorsControllerProvider,
} from "./controllers/gift-top-contributors-controller";
export {
  GiftsPendingController,
  giftsPendingControllerProvider,
} from "./controllers/gifts-pending-controller";
export {
  type GiftReceiptSheet,
  onReceiveNowTap,
  ReceivingGiftController,
  receivingGiftControllerProvider,
} from "./controllers/receiving-gift-controller";
export { GiftTile, type GiftTileProps } from "./screens/gift-tile";
