/** The diamond controllers that run from start-up on, fetched after the first screen is shown. */
export const loadStartUpDiamondControllers = () => import("./controllers/start-up-diamond-controllers");

/** The encounters bar's boost button, fetched with the encounters screen. */
export const loadFreeBoostButton = () => import("./screens/free-boost-button");

/** The account page's wallet row, fetched after the page's first paint. */
export const loadAccountWalletRow = () => import("./screens/account-wallet-row");
