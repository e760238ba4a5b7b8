/*
 * Turns purchases into calls of "/store/v1" and translates the JSON answers into the app's
 * records. Subscriptions answer through the returned promise and need `configure` first;
 * consumables report through `purchaseStream` and need just a signed-in customer. Both paths ask
 * the confirmation sheet before anything is sent, and both end in `billingCall`, which adds the
 * token and headers and turns failures into `PurchasesError`. A pending consumable is polled until
 * it settles or the customer logs out.
 */
import { Subject } from "rxjs";
import type { Cancellable, Clock } from "../clock";
import { StandInClient, StandInHttpError } from "../firebase/stand-in-client";
import {
  type CustomerInfo,
  type EntitlementInfo,
  PurchaseCancelledError,
  PurchasePendingError,
  type Purchases,
  PurchasesError,
  type StorePackage,
  type StoreProduct,
} from "./purchases";
import type { PurchaseDetails, PurchaseStatus, StoreBilling } from "./store-billing";

/** How the store's confirmation sheet settles a purchase, like a sandbox's test cards. */
export type PurchaseOutcome = "approve" | "pending" | "decline";

/** The store's own sheets: the confirmation of a purchase (null when the user backs out) and the customer's subscriptions. */
export interface PurchaseConfirmation {
  confirm(product: StoreProduct, kind: "subscription" | "consumable"): Promise<PurchaseOutcome | null>;
  /** The store's page of the customer's subscriptions; resolves when it is closed. */
  manageSubscriptions(subscriptions: readonly EntitlementInfo[]): Promise<void>;
}

export interface StandInStoreOptions {
  /** The signed-in user's identity token: the store's customer is that user. */
  readonly getIdToken: () => Promise<string | null>;
  readonly confirmation: PurchaseConfirmation;
  readonly clock: Clock;
  /**
   * When absent, the store creates a client of its own.
   */
  readonly client?: StandInClient;
  /** How often a pending purchase is looked at again. */
  readonly pollMs?: number;
}

interface ProductJson {
  identifier: string;
  title: string;
  description: string;
  price: number;
  price_string: string;
  currency_code: string;
}
interface PurchaseJson {
  purchase_id: string;
  product_id: string;
  status: "pending" | "purchased";
  verification_data: string;
  pending_complete: boolean;
}
/**
 * The dates may be missing from an answer; `customerOf` turns a missing one into null.
 */
interface CustomerJson {
  entitlements: Record<
    string,
    {
      product_identifier: string;
      latest_purchase_date_ms?: number;
      expires_date_ms?: number;
      is_active: boolean;
    }
  >;
}

const productOf = (p: ProductJson): StoreProduct => ({
  identifier: p.identifier,
  title: p.title,
  description: p.description,
  price: p.price,
  priceString: p.price_string,
  currencyCode: p.currency_code,
});

interface PackageJson {
  identifier: string;
  period: string;
  is_default: boolean;
  product: ProductJson;
  inner_upsell_package?: PackageJson | null;
}

/**
 * Calls itself for the nested upsell package and stops where that is null or absent, so a package
 * inside a package keeps its own upsell.
 */
const packageOf = (p: PackageJson): StorePackage => ({
  identifier: p.identifier,
  packageType: p.period,
  product: productOf(p.product),
  isDefault: p.is_default,
  innerUpsellPackage: p.inner_upsell_package ? packageOf(p.inner_upsell_package) : null,
});

/**
 * `status` defaults to the one the store sent; `restoreUnfinished` passes "restored" in its place.
 */
const detailsOf = (p: PurchaseJson, status: PurchaseStatus = p.status): PurchaseDetails => ({
  productID: p.product_id,
  purchaseID: p.purchase_id,
  status,
  verificationData: p.verification_data,
  pendingCompletePurchase: p.pending_complete,
});

/**
 * The key of each entry becomes the entitlement's `identifier`, and inactive entitlements are
 * kept. `??` replaces missing dates but would keep a time of 0. An answer without `entitlements`
 * gives an empty record.
 */
function customerOf(json: CustomerJson): CustomerInfo {
  const entitlements: Record<string, EntitlementInfo> = {};
  for (const [identifier, e] of Object.entries(json.entitlements ?? {})) {
    entitlements[identifier] = {
      identifier,
      productIdentifier: e.product_identifier,
      latestPurchaseDateMillis: e.latest_purchase_date_ms ?? null,
      expirationDateMillis: e.expires_date_ms ?? null,
      isActive: e.is_active,
    };
  }
  return { entitlements };
}

/**
 * The purchases service and the store's billing over the stand-in store ("/store/v1"): the user
 * confirms each purchase on the store's sheet; consumables arrive on the purchase stream, a
 * pending one once the store lets it through.
 */
export class StandInStore implements Purchases, StoreBilling {
  /**
   * Null until `configure`; `call` refuses to run before then. Logging out leaves it in place, so
   * the next customer needs no new configuration.
   */
  private apiKey: string | null = null;
  private appUserId: string | null = null;
  /**
   * A plain Subject replays nothing: a purchase emitted while nobody is subscribed is not
   * delivered later by the stream.
   */
  private readonly purchases = new Subject<readonly PurchaseDetails[]>();
  /**
   * The running poll of each pending purchase, by purchase id, so that settling or logging out can
   * cancel it.
   */
  private readonly watched = new Map<string, Cancellable>();
  private readonly client: StandInClient;
  /**
   * Must stay below `purchases`, since fields are initialised in order. `asObservable` lets others
   * listen without being able to emit.
   */
  readonly purchaseStream = this.purchases.asObservable();

  constructor(private readonly options: StandInStoreOptions) {
    this.client = options.client ?? new StandInClient();
  }

  async configure(apiKey: string): Promise<void> {
    if (!apiKey) throw new PurchasesError("configuration-error", "The purchases key is empty");
    this.apiKey = apiKey;
  }

  async logIn(appUserId: string): Promise<CustomerInfo> {
    // Set before the request, so that the customer information is asked for with this user's id in
    // its header.
    this.appUserId = appUserId;
    return this.getCustomerInfo();
  }

  async logOut(): Promise<void> {
    this.appUserId = null;
    // Without this the polls would go on after the customer has left.
    for (const watch of this.watched.values()) watch.cancel();
    this.watched.clear();
  }

  async getOfferings(): Promise<readonly StorePackage[]> {
    const answer = await this.call<{ offerings: { packages: PackageJson[] }[] }>("/offerings");
    // Only the first offering is used; no offering at all gives an empty list.
    return (answer.offerings[0]?.packages ?? []).map(packageOf);
  }

  /**
   * Backing out rejects before the store is called. A pending payment rejects too, although the
   * store has recorded it, and no poll is started for it here.
   */
  async purchasePackage(pkg: StorePackage): Promise<CustomerInfo> {
    const outcome = await this.options.confirmation.confirm(pkg.product, "subscription");
    if (outcome === null) throw new PurchaseCancelledError();
    const answer = await this.call<{ purchase: PurchaseJson; customer_info: CustomerJson }>("/purchases", {
      product_id: pkg.product.identifier,
      outcome,
    });
    if (answer.purchase.status === "pending") throw new PurchasePendingError();
    return customerOf(answer.customer_info);
  }

  async getCustomerInfo(): Promise<CustomerInfo> {
    return customerOf((await this.call<{ customer_info: CustomerJson }>("/customer")).customer_info);
  }

  async showManageSubscriptions(): Promise<void> {
    const info = await this.getCustomerInfo();
    await this.options.confirmation.manageSubscriptions(Object.values(info.entitlements));
  }

  async restorePurchases(): Promise<CustomerInfo> {
    // The empty object makes this a call with a body, unlike the reading calls, which pass none.
    return customerOf((await this.call<{ customer_info: CustomerJson }>("/restore", {})).customer_info);
  }

  async queryProducts(ids: readonly string[]): Promise<readonly StoreProduct[]> {
    // The ids travel as one encoded parameter: "a" and "b" become "a%2Cb".
    const query = encodeURIComponent(ids.join(","));
    const answer = await this.billingCall<{ products: ProductJson[] }>(`/products?ids=${query}`);
    return answer.products.map(productOf);
  }

  /**
   * Resolves to true on a cancel, a success and a store failure alike, so the caller must take the
   * result from `purchaseStream`. Only an error of the sheet itself rejects.
   */
  async buyConsumable(product: StoreProduct): Promise<boolean> {
    const outcome = await this.options.confirmation.confirm(product, "consumable");
    // A record for a purchase that has no store id. Its null `purchaseID` makes `completePurchase`
    // return without a call.
    const failed = (status: PurchaseStatus, error?: PurchasesError): PurchaseDetails => ({
      productID: product.identifier,
      purchaseID: null,
      status,
      verificationData: "",
      pendingCompletePurchase: false,
      ...(error ? { error: error.code, errorMessage: error.message } : {}),
    });
    if (outcome === null) {
      this.purchases.next([failed("canceled")]);
      return true;
    }
    try {
      const { purchase } = await this.billingCall<{ purchase: PurchaseJson }>("/purchases", {
        product_id: product.identifier,
        outcome,
      });
      this.purchases.next([detailsOf(purchase)]);
      // The pending record is emitted first and the poll started afterwards, so listeners see
      // "pending" before the settled purchase.
      if (purchase.status === "pending") this.watch(purchase.purchase_id);
    } catch (error) {
      this.purchases.next([
        failed(
          "error",
          error instanceof PurchasesError
            ? error
            : new PurchasesError("store-error", "The store could not complete the purchase"),
        ),
      ]);
    }
    return true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    // A purchase without an id or with nothing left to complete is skipped, so finishing a
    // cancelled or failed one does no harm.
    if (!purchase.purchaseID || !purchase.pendingCompletePurchase) return;
    await this.billingCall(`/purchases/${encodeURIComponent(purchase.purchaseID)}/finish`, {});
  }

  async restoreUnfinished(): Promise<void> {
    const { purchases } = await this.billingCall<{ purchases: PurchaseJson[] }>("/purchases?unfinished=true");
    // `detailsOf` is wrapped because `map` would otherwise pass the index as its second argument,
    // the status. Nothing is emitted when no purchase is unfinished.
    if (purchases.length > 0) this.purchases.next(purchases.map((p) => detailsOf(p, "restored")));
  }

  /** Looks at a pending purchase until it goes through, then delivers it. */
  private watch(purchaseId: string): void {
    // Keeps one request in flight per purchase. With ticks 1000 ms apart, a request that takes
    // 2500 ms makes the next two ticks return at once, and the one after asks again.
    let asking = false;
    const watch = this.options.clock.every(this.options.pollMs ?? 1_000, () => {
      if (asking) return;
      asking = true;
      void this.billingCall<{ purchase: PurchaseJson }>(`/purchases/${encodeURIComponent(purchaseId)}`)
        .then(({ purchase }) => {
          if (purchase.status === "pending") return;
          // The poll is cancelled before the emission, so the settled purchase is delivered once.
          this.stopWatching(purchaseId);
          this.purchases.next([detailsOf(purchase)]);
        })
        .catch(() => {
          // Asked again at the next tick; a signed-out customer's watch is ended by the log-out.
        })
        .finally(() => {
          // Runs after a failure as well; otherwise one failed request would block all later
          // ticks.
          asking = false;
        });
    });
    this.watched.set(purchaseId, watch);
  }

  private stopWatching(purchaseId: string): void {
    this.watched.get(purchaseId)?.cancel();
    this.watched.delete(purchaseId);
  }

  /** A call of the purchases service: it needs the configured key. */
  private async call<T>(path: string, body?: unknown): Promise<T> {
    // Checked before the token is fetched, so an unconfigured service fails with "not-configured"
    // whether or not someone is signed in.
    if (this.apiKey === null)
      throw new PurchasesError("not-configured", "The purchases service is not configured");
    return this.billingCall(path, body);
  }

  /** A call of the store's billing, which the customer's token alone opens. */
  private async billingCall<T>(path: string, body?: unknown): Promise<T> {
    // Fetched again for each request instead of being kept, so a poll uses the token current at
    // that moment. It lies outside the `try`, so an error of the lookup itself passes through
    // unchanged.
    const token = await this.options.getIdToken();
    if (!token) throw new PurchasesError("not-signed-in", "No customer is signed in");
    const headers: Record<string, string> = {};
    // Billing calls work without a key or user id, so these headers are sent only once the values
    // are known.
    if (this.apiKey !== null) headers["x-purchases-key"] = this.apiKey;
    if (this.appUserId) headers["x-app-user-id"] = this.appUserId;
    try {
      return await this.client.call<T>(`/store/v1${path}`, {
        token,
        headers,
        ...(body === undefined ? {} : { body }),
      });
    } catch (error) {
      // An answer that carries an error keeps the service's code, with the code doubling as the
      // message when there are no details. Other failures become "network-error".
      if (error instanceof StandInHttpError)
        throw new PurchasesError(error.errCode, error.details ?? error.errCode);
      throw new PurchasesError("network-error", "The store could not be reached");
    }
  }
}
