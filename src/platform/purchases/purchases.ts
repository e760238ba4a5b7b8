/** A product as the store sells it. */
export interface StoreProduct {
  /** The store's product id. */
  readonly identifier: string;
  readonly title: string;
  readonly description: string;
  /** The price as a real number, in `currencyCode`. */
  readonly price: number;
  /** The price as the store shows it ("$4.50"). */
  readonly priceString: string;
  readonly currencyCode: string;
}

/**
 * A subscription package of the current offering. `packageType` names its period: "weekly",
 * "monthly", "sixMonth", or another name the app does not know.
 */
export interface StorePackage {
  readonly identifier: string;
  readonly packageType: string;
  readonly product: StoreProduct;
  /** The package the offering shows as chosen first. */
  readonly isDefault: boolean;
  /** The offer made when a purchase of this package is cancelled; none when absent. */
  readonly innerUpsellPackage?: StorePackage | null;
}

/** One entitlement of the customer; times in milliseconds since the epoch, null when unknown. */
export interface EntitlementInfo {
  readonly identifier: string;
  readonly productIdentifier: string;
  readonly latestPurchaseDateMillis: number | null;
  readonly expirationDateMillis: number | null;
  readonly isActive: boolean;
}

/** What the purchases service knows of the customer: every entitlement, active or not, by id. */
export interface CustomerInfo {
  readonly entitlements: Readonly<Record<string, EntitlementInfo>>;
}

/** The entitlement that premium subscriptions grant. */
export const premiumEntitlementId = "Premium Account";

/** The premium entitlement of the signed-in customer, as the store's customer information holds it. */
export interface PremiumEntitlement {
  /** The product that grants it. */
  readonly productIdentifier: string;
  /** The latest purchase, milliseconds since the epoch; null when unknown. */
  readonly latestPurchaseDate: number | null;
  /** When it ends, milliseconds since the epoch; null when it does not expire. */
  readonly expirationDate: number | null;
}

/** The "Premium Account" entitlement of `info`, active or not; null when the customer never had one. */
export function premiumEntitlementOf(info: CustomerInfo): PremiumEntitlement | null {
  const entitlement = info.entitlements[premiumEntitlementId];
  if (!entitlement) return null;
  return {
    productIdentifier: entitlement.productIdentifier,
    latestPurchaseDate: entitlement.latestPurchaseDateMillis,
    expirationDate: entitlement.expirationDateMillis,
  };
}

/** The user backed out of the store's purchase sheet. */
export class PurchaseCancelledError extends Error {
  constructor() {
    super("The purchase was cancelled");
    this.name = "PurchaseCancelledError";
  }
}

/** The store took the payment but has not settled it yet; it is delivered once it goes through. */
export class PurchasePendingError extends Error {
  constructor() {
    super("The payment is pending");
    this.name = "PurchasePendingError";
  }
}

/** The store or the purchases service refused or failed; `code` is the service's error code. */
export class PurchasesError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PurchasesError";
  }
}

/**
 * The purchases service for subscriptions: its configuration with the app's key, the customer's
 * log-in, the offering's packages, purchases, customer information and restore. Failures reject
 * with one of the errors above.
 */
export interface Purchases {
  configure(apiKey: string): Promise<void>;
  logIn(appUserId: string): Promise<CustomerInfo>;
  logOut(): Promise<void>;
  /** The packages of the current offering, in the offering's order. */
  getOfferings(): Promise<readonly StorePackage[]>;
  /** Buys a package; a cancel rejects with {@link PurchaseCancelledError}. */
  purchasePackage(pkg: StorePackage): Promise<CustomerInfo>;
  getCustomerInfo(): Promise<CustomerInfo>;
  /** Hands this device what the customer holds in the store. */
  restorePurchases(): Promise<CustomerInfo>;
  /** Opens the store's page of the customer's subscriptions; resolves when it is closed. */
  showManageSubscriptions(): Promise<void>;
}

// The provider has a file of its own, so that start-up loads it without the purchases' records.
export { purchasesProvider } from "./purchases-provider";
