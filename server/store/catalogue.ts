/** How long a subscription period lasts, by the period names the store's offerings use. */
export type SubscriptionPeriod = "weekly" | "monthly" | "sixMonth";

const dayMs = 86_400_000;

export const periodLengthMs: Readonly<Record<SubscriptionPeriod, number>> = {
  weekly: 7 * dayMs,
  monthly: 30 * dayMs,
  sixMonth: 182 * dayMs,
};

interface ProductBase {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** In the currency below, as a real number. */
  readonly price: number;
  readonly currency: string;
}

/** A consumable: diamonds credited once per purchase. */
export interface DiamondProduct extends ProductBase {
  readonly kind: "consumable";
  readonly diamonds: number;
}

/** A subscription: the premium entitlement for one period. */
export interface SubscriptionProduct extends ProductBase {
  readonly kind: "subscription";
  readonly period: SubscriptionPeriod;
  /** The package identifier in the offering. */
  readonly packageId: string;
  readonly isDefault: boolean;
  /** The package offered instead when a purchase of this one is cancelled. */
  readonly innerUpsellPackageId?: string;
  /** Set on an offer: it is not listed in the offering, only inside the package it is offered for. */
  readonly offerOnly?: boolean;
}

export type StoreProduct = DiamondProduct | SubscriptionProduct;

/** The entitlement that every subscription grants. */
export const premiumEntitlementId = "Premium Account";

const diamonds = (amount: number, price: number): DiamondProduct => ({
  kind: "consumable",
  id: `diamonds.pkg.${amount}`,
  title: `${amount} diamonds`,
  description: `${amount} diamonds for your wallet`,
  price,
  currency: "USD",
  diamonds: amount,
});

const subscription = (
  period: SubscriptionPeriod,
  price: number,
  packageId: string,
  extra: Partial<
    Pick<SubscriptionProduct, "id" | "title" | "isDefault" | "innerUpsellPackageId" | "offerOnly">
  > = {},
): SubscriptionProduct => ({
  kind: "subscription",
  id: `tovu.premium.${period === "sixMonth" ? "six_month" : period}`,
  title: `Premium ${period}`,
  description: "Premium Account",
  price,
  currency: "USD",
  period,
  packageId,
  isDefault: false,
  ...extra,
});

/**
 * The seeded products: four diamond packages, the weekly, monthly and six-month subscriptions, and
 * the monthly offer that a cancelled monthly or six-month purchase is met with.
 */
export const storeProducts: readonly StoreProduct[] = [
  diamonds(100, 0.99),
  diamonds(650, 4.99),
  diamonds(1400, 9.99),
  diamonds(3000, 19.99),
  subscription("weekly", 1.5, "$rc_weekly"),
  subscription("monthly", 4.5, "$rc_monthly", { isDefault: true, innerUpsellPackageId: "$rc_monthly_offer" }),
  subscription("sixMonth", 18.0, "$rc_six_month", { innerUpsellPackageId: "$rc_monthly_offer" }),
  subscription("monthly", 2.99, "$rc_monthly_offer", {
    id: "tovu.premium.monthly_offer",
    title: "Premium monthly, special offer",
    offerOnly: true,
  }),
];

/** The subscription of an offering's package id. */
export function subscriptionByPackageId(packageId: string): SubscriptionProduct | undefined {
  return storeProducts.find(
    (p): p is SubscriptionProduct => p.kind === "subscription" && p.packageId === packageId,
  );
}

export function productById(id: unknown): StoreProduct | undefined {
  return storeProducts.find((p) => p.id === id);
}

/** The price as a store shows it: "$4.50". */
export function priceText(product: Pick<StoreProduct, "price">): string {
  return `$${product.price.toFixed(2)}`;
}
