export { retryDiamondPackages } from "./controllers/diamond-packages-retry";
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
