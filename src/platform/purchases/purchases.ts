import { platformProvider } from "../state";

/** The premium entitlement of the signed-in customer, as the store's customer information holds it. */
export interface PremiumEntitlement {
  /** The product that grants it. */
  readonly productIdentifier: string;
  /** The latest purchase, milliseconds since the epoch; null when unknown. */
  readonly latestPurchaseDate: number | null;
  /** When it ends, milliseconds since the epoch; null when it does not expire. */
  readonly expirationDate: number | null;
}

/** The store-purchases service, as far as the user session uses it. */
export interface Purchases {
  /** The premium entitlement of the customer, active or not; null when the customer never had one. */
  premiumEntitlement(): Promise<PremiumEntitlement | null>;
}

/** The browser build sells nothing in a store: no customer has an entitlement. */
export class NoStorePurchases implements Purchases {
  async premiumEntitlement(): Promise<PremiumEntitlement | null> {
    return null;
  }
}

export const purchasesProvider = platformProvider<Purchases>("purchases", "Purchases");
