export {
  BuyDiamondsController,
  type BuyDiamondsState,
  isBuying,
} from "./controllers/buy-diamonds-controller";
export { retryDiamondPackages } from "./controllers/diamond-packages-retry";
export { diamondStoreAdTileProvider } from "./controllers/diamond-store-tiles";
export {
  buyDiamondsControllerProvider,
  listDiamondsWithUpsellControllerProvider,
} from "./controllers/start-up-diamond-controllers";
export {
  exchangeButtonText,
  onExchangeTap,
  SwapCoinsController,
  swapCoinsControllerProvider,
} from "./controllers/swap-coins-controller";
export { diamondPurchaseRepositoryProvider } from "./data/diamond-purchase-repository";
export { loadStartUpDiamondControllers } from "./loaders";
export {
  DiamondsSheet,
  type DiamondsSheetProps,
  diamondsShortfallText,
  missingDiamondsText,
  showDiamondsSheet,
} from "./screens/diamonds-sheet";
export { showPendingPurchaseNotice } from "./screens/pending-purchase-notice";
