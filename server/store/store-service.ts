import { randomUUID } from "node:crypto";
import { ApiError } from "../api/errors";
import { keptIn } from "../persistence/kept";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import {
  type DiamondProduct,
  periodLengthMs,
  premiumEntitlementId,
  productById,
  type StoreProduct,
} from "./catalogue";
import { signReceipt, verifyReceipt } from "./receipts";

/** How the store's confirmation sheet settles a purchase, as a sandbox's test cards do. */
export type PurchaseOutcome = "approve" | "pending" | "decline";

/** One purchase in the store. A pending one turns purchased once its time has come. */
export interface StorePurchase {
  readonly id: string;
  readonly uid: string;
  readonly product: StoreProduct;
  readonly createdAt: number;
  status: "pending" | "purchased";
  /** When a pending purchase goes through. */
  readonly settlesAt: number;
  /** Set when the app has completed (acknowledged) the purchase. */
  finished: boolean;
  /** Set when the API has credited a consumable's diamonds. */
  credited: boolean;
}

export interface StoreOptions {
  /** The key receipts are signed with. */
  readonly receiptKey: string;
  /** The application id a receipt's verification must name. */
  readonly packageName: string;
  /** How long a pending purchase waits before it goes through. */
  readonly pendingDelayMs?: number;
}

/**
 * The stand-in store: products, purchases with their signed receipts, and the premium
 * entitlement of each user, which the API's users follow.
 */
export class StoreService {
  private readonly purchases: Map<string, StorePurchase>;
  private readonly pendingDelayMs: number;

  constructor(
    private readonly state: ServerState,
    private readonly options: StoreOptions,
  ) {
    this.purchases = keptIn(state, "storePurchases", () => new Map<string, StorePurchase>());
    this.pendingDelayMs = options.pendingDelayMs ?? 3_000;
  }

  get packageName(): string {
    return this.options.packageName;
  }

  /** Buys a product for `uid`: declined, pending, or purchased at once. */
  purchase(uid: string, productId: unknown, outcome: PurchaseOutcome): StorePurchase {
    const product = productById(productId);
    if (!product) throw new ApiError(404, "product-not-found", "The store has no such product");
    if (outcome === "decline") throw new ApiError(402, "payment-declined", "The payment was declined");
    const now = this.state.now();
    const purchase: StorePurchase = {
      id: `GPA.${randomUUID()}`,
      uid,
      product,
      createdAt: now,
      status: "pending",
      settlesAt: outcome === "pending" ? now + this.pendingDelayMs : now,
      finished: false,
      credited: false,
    };
    this.purchases.set(purchase.id, purchase);
    return this.settle(purchase);
  }

  /** The user's own purchase, settled up to now; another user's is not found. */
  purchaseOf(uid: string, purchaseId: string): StorePurchase {
    const purchase = this.purchases.get(purchaseId);
    if (!purchase || purchase.uid !== uid) throw new ApiError(404, "purchase-not-found", "No such purchase");
    return this.settle(purchase);
  }

  /** The user's consumables that went through but that the app has not completed yet. */
  unfinishedOf(uid: string): StorePurchase[] {
    return [...this.purchases.values()]
      .filter((p) => p.uid === uid && p.product.kind === "consumable")
      .map((p) => this.settle(p))
      .filter((p) => p.status === "purchased" && !p.finished);
  }

  finish(uid: string, purchaseId: string): void {
    const purchase = this.purchaseOf(uid, purchaseId);
    if (purchase.status !== "purchased")
      throw new ApiError(409, "purchase-pending", "The purchase is pending");
    purchase.finished = true;
  }

  /** The receipt of a purchase that went through: signed, naming its purchase, user and product. */
  receiptOf(purchase: StorePurchase): string | null {
    if (purchase.status !== "purchased") return null;
    return signReceipt(this.options.receiptKey, {
      purchaseId: purchase.id,
      userId: purchase.uid,
      productId: purchase.product.id,
      purchasedAt: purchase.createdAt,
    });
  }

  /**
   * Credits the diamonds of a receipt to `user`, once per purchase: only a receipt this store
   * signed, of a consumable, for this very user, naming this app. Answers the diamonds credited.
   */
  creditDiamonds(
    user: UserRecord,
    body: { productId: unknown; packageName: unknown; receipt: unknown },
  ): number {
    const claims = verifyReceipt(this.options.receiptKey, body.receipt);
    if (!claims) throw new ApiError(422, "invalid-receipt", "The receipt is not one of this store's");
    if (body.packageName !== this.options.packageName)
      throw new ApiError(422, "invalid-receipt", "The receipt is for another app");
    if (claims.userId !== user.id)
      throw new ApiError(403, "permission-denied", "The receipt is another user's");
    const purchase = this.purchases.get(claims.purchaseId);
    const product = purchase?.product;
    if (
      !purchase ||
      product?.kind !== "consumable" ||
      product.id !== body.productId ||
      product.id !== claims.productId
    )
      throw new ApiError(422, "invalid-receipt", "The receipt does not match a diamond purchase");
    if (this.settle(purchase).status !== "purchased")
      throw new ApiError(409, "purchase-pending", "The purchase is pending");
    if (purchase.credited)
      throw new ApiError(409, "purchase-already-verified", "This purchase has been credited already");
    purchase.credited = true;
    user.diamondsAmount += (product as DiamondProduct).diamonds;
    user.updatedAt = this.state.now();
    return (product as DiamondProduct).diamonds;
  }

  /** The customer's entitlements as the purchases service reports them. */
  customerInfoJson(user: UserRecord): Record<string, unknown> {
    for (const purchase of this.purchases.values()) if (purchase.uid === user.id) this.settle(purchase);
    const subscription = user.subscription;
    const now = this.state.now();
    return {
      app_user_id: user.id,
      entitlements: subscription
        ? {
            [premiumEntitlementId]: {
              product_identifier: subscription.sku,
              latest_purchase_date_ms: subscription.purchasedDate,
              expires_date_ms: subscription.expiredDate,
              is_active: isPremiumAt(user, now),
            },
          }
        : {},
    };
  }

  private settle(purchase: StorePurchase): StorePurchase {
    if (purchase.status === "pending" && this.state.now() >= purchase.settlesAt) {
      purchase.status = "purchased";
      if (purchase.product.kind === "subscription") {
        this.grant(purchase.uid, purchase.product.id, periodLengthMs[purchase.product.period]);
        // Subscriptions need no completion by the app: the entitlement is the delivery.
        purchase.finished = true;
      }
    }
    return purchase;
  }

  /** The premium entitlement: a running one is extended, a lapsed one starts again now. */
  private grant(uid: string, sku: string, lengthMs: number): void {
    const user = this.state.users.get(uid);
    if (!user) return;
    const now = this.state.now();
    const from =
      user.subscription && user.subscription.expiredDate > now ? user.subscription.expiredDate : now;
    user.subscription = { sku, purchasedDate: now, expiredDate: from + lengthMs };
    user.isPremiumAcc = true;
  }
}
