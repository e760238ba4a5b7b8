import { Subject } from "rxjs";
import {
  type CustomerInfo,
  type EntitlementInfo,
  type PremiumEntitlement,
  PurchaseCancelledError,
  PurchasePendingError,
  type Purchases,
  premiumEntitlementId,
  type StorePackage,
  type StoreProduct,
} from "./purchases";
import type { PurchaseDetails, StoreBilling } from "./store-billing";

/** A store product for tests. */
export function fakeProduct(
  identifier: string,
  price: number,
  changes: Partial<StoreProduct> = {},
): StoreProduct {
  return {
    identifier,
    title: identifier,
    description: "",
    price,
    priceString: `$${price.toFixed(2)}`,
    currencyCode: "USD",
    ...changes,
  };
}

/** A subscription package for tests. */
export function fakePackage(packageType: string, price: number, isDefault = false): StorePackage {
  return {
    identifier: `$rc_${packageType}`,
    packageType,
    product: fakeProduct(`premium.${packageType}`, price),
    isDefault,
  };
}

/** How the fake settles the next purchase of a package. */
export type FakePurchaseOutcome = "approve" | "cancel" | "pending" | Error;

/**
 * The purchases service as a test scripts it: the packages, the customer, the outcome of the next
 * purchase; `failWith` makes every call fail. It records configuration, log-ins and purchases.
 */
export class FakePurchases implements Purchases {
  packages: StorePackage[] = [];
  customer: CustomerInfo = { entitlements: {} };
  /** What a restore hands back; the current customer when null. */
  restorable: CustomerInfo | null = null;
  nextPurchase: FakePurchaseOutcome = "approve";
  failWith: unknown = null;
  /** The time a granted entitlement starts, in milliseconds. */
  now = Date.UTC(2026, 5, 1, 12);
  readonly calls: string[] = [];
  readonly bought: StorePackage[] = [];
  private hold: Promise<void> | null = null;

  /** The premium entitlement, active unless it has expired by `now`. */
  set entitlement(e: PremiumEntitlement | null) {
    this.customer = {
      entitlements: e
        ? {
            [premiumEntitlementId]: {
              identifier: premiumEntitlementId,
              productIdentifier: e.productIdentifier,
              latestPurchaseDateMillis: e.latestPurchaseDate,
              expirationDateMillis: e.expirationDate,
              isActive: e.expirationDate === null || e.expirationDate > this.now,
            },
          }
        : {},
    };
  }

  /** Holds every purchase until the returned function is called. */
  holdPurchases(): () => void {
    let release = () => {};
    this.hold = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this.hold = null;
      release();
    };
  }

  async configure(apiKey: string): Promise<void> {
    this.record(`configure ${apiKey}`);
  }
  async logIn(appUserId: string): Promise<CustomerInfo> {
    this.record(`logIn ${appUserId}`);
    return this.customer;
  }
  async logOut(): Promise<void> {
    this.record("logOut");
  }
  async getOfferings(): Promise<readonly StorePackage[]> {
    this.record("getOfferings");
    return this.packages;
  }
  async purchasePackage(pkg: StorePackage): Promise<CustomerInfo> {
    this.record(`purchasePackage ${pkg.identifier}`);
    this.bought.push(pkg);
    if (this.hold) await this.hold;
    const outcome = this.nextPurchase;
    if (outcome === "cancel") throw new PurchaseCancelledError();
    if (outcome === "pending") throw new PurchasePendingError();
    if (outcome instanceof Error) throw outcome;
    this.customer = {
      entitlements: {
        ...this.customer.entitlements,
        [premiumEntitlementId]: this.grant(pkg.product.identifier),
      },
    };
    return this.customer;
  }
  async getCustomerInfo(): Promise<CustomerInfo> {
    this.record("getCustomerInfo");
    return this.customer;
  }
  async showManageSubscriptions(): Promise<void> {
    this.record("showManageSubscriptions");
  }
  async restorePurchases(): Promise<CustomerInfo> {
    this.record("restorePurchases");
    if (this.restorable) this.customer = this.restorable;
    return this.customer;
  }

  private grant(productIdentifier: string): EntitlementInfo {
    return {
      identifier: premiumEntitlementId,
      productIdentifier,
      latestPurchaseDateMillis: this.now,
      expirationDateMillis: this.now + 30 * 86_400_000,
      isActive: true,
    };
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.failWith !== null) throw this.failWith;
  }
}

/**
 * How the fake store delivers the next consumable purchase: through at once, cancelled, pending
 * (until {@link FakeStoreBilling.settle}), failed, or delivered twice.
 */
export type FakeBillingOutcome = "purchased" | "canceled" | "pending" | "error" | "twice";

/** The store's billing as a test scripts it; it records purchases and completions. */
export class FakeStoreBilling implements StoreBilling {
  products: StoreProduct[] = [];
  nextOutcome: FakeBillingOutcome = "purchased";
  /** What `restoreUnfinished` delivers again. */
  unfinished: PurchaseDetails[] = [];
  queryFailure: unknown = null;
  readonly bought: StoreProduct[] = [];
  readonly completed: PurchaseDetails[] = [];
  private readonly stream = new Subject<readonly PurchaseDetails[]>();
  private readonly pending = new Map<string, PurchaseDetails>();
  private count = 0;
  readonly purchaseStream = this.stream.asObservable();

  async queryProducts(ids: readonly string[]): Promise<readonly StoreProduct[]> {
    if (this.queryFailure !== null) throw this.queryFailure;
    return this.products.filter((p) => ids.includes(p.identifier));
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    this.bought.push(product);
    const purchaseID = `fake-purchase-${++this.count}`;
    const details = (status: PurchaseDetails["status"]): PurchaseDetails => ({
      productID: product.identifier,
      purchaseID: status === "canceled" ? null : purchaseID,
      status,
      verificationData: status === "purchased" ? `receipt-of-${purchaseID}` : "",
      pendingCompletePurchase: status === "purchased",
      ...(status === "error" ? { error: "payment-declined", errorMessage: "The payment was declined" } : {}),
    });
    switch (this.nextOutcome) {
      case "purchased":
      case "canceled":
      case "error":
        this.deliver(details(this.nextOutcome));
        break;
      case "pending":
        this.pending.set(purchaseID, details("purchased"));
        this.deliver(details("pending"));
        break;
      case "twice":
        this.deliver(details("purchased"));
        this.deliver(details("purchased"));
        break;
      default:
        this.nextOutcome satisfies never;
    }
    return true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase);
  }

  async restoreUnfinished(): Promise<void> {
    if (this.unfinished.length > 0)
      this.deliver(...this.unfinished.map((p) => ({ ...p, status: "restored" as const })));
  }

  /** Lets every pending purchase go through. */
  settle(): void {
    const settled = [...this.pending.values()];
    this.pending.clear();
    if (settled.length > 0) this.deliver(...settled);
  }

  /** Puts purchases on the stream as the store would. */
  deliver(...purchases: PurchaseDetails[]): void {
    this.stream.next(purchases);
  }
}
