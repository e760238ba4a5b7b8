import type { Observable } from "rxjs";
import { platformProvider } from "../state";
import type { StoreProduct } from "./purchases";

/**
 * Where a store purchase stands: "pending" until the payment settles, "purchased" once it went
 * through, "restored" when delivered again, "error" when it failed and "canceled" when the user
 * backed out.
 */
export type PurchaseStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

/** One purchase as the store's billing delivers it on the purchase stream. */
export interface PurchaseDetails {
  readonly productID: string;
  /** Null for a purchase that never reached the store (cancelled, failed at once). */
  readonly purchaseID: string | null;
  readonly status: PurchaseStatus;
  /** The store's receipt, which the server checks; empty until the purchase went through. */
  readonly verificationData: string;
  /** True while the app still has to complete the purchase. */
  readonly pendingCompletePurchase: boolean;
  /** Why the store refused it: a code, and the store's own words for the user, when it gave some. */
  readonly error?: string;
  readonly errorMessage?: string;
}

/**
 * The store's billing for consumables (diamonds). Purchases arrive on `purchaseStream`, not as
 * answers of `buyConsumable`; a purchase that went through is delivered again (at start-up, by
 * {@link StoreBilling.restoreUnfinished}) until the app completes it.
 */
export interface StoreBilling {
  readonly purchaseStream: Observable<readonly PurchaseDetails[]>;
  /** The store's products of these ids; unknown ids are left out. */
  queryProducts(ids: readonly string[]): Promise<readonly StoreProduct[]>;
  /** Starts a purchase; answers whether the store's sheet opened. */
  buyConsumable(product: StoreProduct): Promise<boolean>;
  /** Tells the store the purchase is delivered, so it is not delivered again. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Delivers again, on the stream, the purchases that went through but were never completed. */
  restoreUnfinished(): Promise<void>;
}

export const storeBillingProvider = platformProvider<StoreBilling>("storeBilling", "StoreBilling");
