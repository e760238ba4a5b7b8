export { NoStorePurchases, type PremiumEntitlement, type Purchases, purchasesProvider } from "./purchases";
