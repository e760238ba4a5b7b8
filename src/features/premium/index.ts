export { openManageSubscriptions } from "./controllers/manage-subscriptions";
export { openPremiumPaywall } from "./controllers/open-premium-paywall";
export { benefitPremium6Text, benefitsControllerProvider } from "./controllers/premium-benefits";
export { defaultPremiumPackage, packageCarouselBadge } from "./controllers/premium-page-pieces";
export {
  PurchasesConfigurationController,
  purchasesConfigurationControllerProvider,
  purchasesCustomerProvider,
  purchasesLogInIfConfigured,
  purchasesLogOut,
} from "./controllers/purchases-session";
export {
  paywallSelectedPackageProvider,
  premiumPackagesControllerProvider,
  selectedPackageIndexProvider,
  subscriptionPackagesControllerProvider,
} from "./controllers/subscription-packages-controller";
export {
  AppPendingPurchaseError,
  RestorePurchasesController,
  restorePurchasesControllerProvider,
  UpgradePremiumController,
  upgradePremiumControllerProvider,
} from "./controllers/upgrade-premium-controller";
export {
  monthlyPrice,
  monthsOf,
  referenceMonthlyPrice,
} from "./data/package-prices";
export {
  isPremiumAt,
  type PremiumEntitlementFacts,
  PremiumEntitlementRepository,
  premiumEntitlementRepositoryProvider,
} from "./data/premium-entitlement-repository";
