export {
  type CustomerInfo,
  type EntitlementInfo,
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
export { type PurchasesSettings, purchasesSettingsProvider } from "./purchases-settings";
export {
  type PurchaseDetails,
  type PurchaseStatus,
  type StoreBilling,
  storeBillingProvider,
} from "./store-billing";
