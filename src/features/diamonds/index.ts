export {
  BoostProfileController,
  boostProfileControllerProvider,
  freeBoostsLeftProvider,
} from "./controllers/boost-profile-controller";
export {
  BoostRemainingTime,
  boostProgress,
  boostRemainingTimeProvider,
} from "./controllers/boost-remaining-time";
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
export { BoostProfileRepository, boostProfileRepositoryProvider } from "./data/boost-profile-repository";
export { type DiamondPackage, packageFromProduct } from "./data/diamond-package";
export { diamondPurchaseRepositoryProvider } from "./data/diamond-purchase-repository";
export {
  diamondsFilterGenderProvider,
  FeaturePrice,
  featurePriceProvider,
  featurePricesProvider,
  genderFilterFallbackPrice,
} from "./data/feature-prices";
export {
  missingDiamondsAmountMessage,
  PaidActionsRepository,
  paidActionsRepositoryProvider,
  writeBackDiamondBalance,
} from "./data/paid-actions-repository";
export type { RewardNotice } from "./data/reward-notice";
export { userGenderSelector } from "./data/user-gender";
export { loadAccountWalletRow, loadFreeBoostButton, loadStartUpDiamondControllers } from "./loaders";
export { BoostButton } from "./screens/boost-button";
export { BoostProfileSheet, openBoostSheet } from "./screens/boost-profile-sheet";
export { onBuyDiamondsState } from "./screens/buy-diamonds-outcome";
export {
  type DailyRewardClaim,
  type DailyRewardDay,
  DailyRewardDaysView,
  type DailyRewardStatus,
  dailyRewardDaysOf,
  GetRewardButton,
} from "./screens/daily-reward-days-view";
export {
  DiamondAmountLabel,
  NextFreeActionText,
  RollingCounter,
  SpendDiamondsButton,
} from "./screens/diamond-pieces";
export {
  DiamondsSheet,
  type DiamondsSheetProps,
  diamondsShortfallText,
  missingDiamondsText,
  showDiamondsSheet,
} from "./screens/diamonds-sheet";
export { formatHms, twoDigits } from "./screens/duration-text";
export { ExchangeCoinsDialog, showExchangeCoinsDialog } from "./screens/exchange-coins-dialog";
export { FreeDiamondDialog, type FreeDiamondWatch } from "./screens/free-diamond-dialog";
export { showPendingPurchaseNotice } from "./screens/pending-purchase-notice";
export { RewardDialog, RewardIcon, showRewardPopup } from "./screens/reward-dialog";
export { AboutSection, aboutText, RadarScanPicture, readMoreText } from "./screens/shared-view-pieces";
export { CoinBalanceChip, WalletChip } from "./screens/wallet-chips";
