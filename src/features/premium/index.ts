export { openManageSubscriptions } from "./controllers/manage-subscriptions";
export { openPremiumPaywall } from "./controllers/open-premium-paywall";

export { restorePurchasesControllerProvider } from "./controllers/upgrade-premium-controller";
