export {
  type CustomerInfo,
  type PremiumEntitlement,
  PurchaseCancelledError,
  PurchasePendingError,
  type Purchases,
  PurchasesError,
  premiumEntitlementId,
  premiumEntitlementOf,
  purchasesProvider,
  type StorePackage,
  type StoreProduct,
} from "./purchases";
export { purchasesSettingsProvider } from "./purchases-settings";
export {
  type PurchaseDetails,
  type StoreBilling,
  storeBillingProvider,
} from "./store-billing";
