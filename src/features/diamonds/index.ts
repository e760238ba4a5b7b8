export { isBuying } from "./controllers/buy-diamonds-controller";

export { diamondStoreAdTileProvider } from "./controllers/diamond-store-tiles";
export { buyDiamondsControllerProvider } from "./controllers/start-up-diamond-controllers";

export { packageFromProduct } from "./data/diamond-package";
export { diamondPurchaseRepositoryProvider } from "./data/diamond-purchase-repository";
export {
  diamondsFilterGenderProvider,
  featurePriceProvider,
  genderFilterFallbackPrice,
} from "./data/feature-prices";
export {
  PaidActionsRepository,
  paidActionsRepositoryProvider,
  writeBackDiamondBalance,
} from "./data/paid-actions-repository";

export { loadAccountWalletRow, loadFreeBoostButton, loadStartUpDiamondControllers } from "./loaders";

export { openBoostSheet } from "./screens/boost-profile-sheet";
export { onBuyDiamondsState } from "./screens/buy-diamonds-outcome";

export { SpendDiamondsButton } from "./screens/diamond-pieces";
export { showDiamondsSheet } from "./screens/diamonds-sheet";

export { FreeDiamondDialog } from "./screens/free-diamond-dialog";
export { showPendingPurchaseNotice } from "./screens/pending-purchase-notice";
