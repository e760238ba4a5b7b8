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
  isDefault = false,
): SubscriptionProduct => ({
  kind: "subscription",
  id: `tovu.premium.${period === "sixMonth" ? "six_month" : period}`,
  title: `Premium ${period}`,
  description: "Premium Account",
  price,
  currency: "USD",
  period,
  packageId,
  isDefault,
});

/** The seeded products: four diamond packages and the weekly, monthly and six-month subscriptions. */
export const storeProducts: readonly StoreProduct[] = [
  diamonds(100, 0.99),
  diamonds(650, 4.99),
  diamonds(1400, 9.99),
  diamonds(3000, 19.99),
  subscription("weekly", 1.5, "$rc_weekly"),
  subscription("monthly", 4.5, "$rc_monthly", true),
  subscription("sixMonth", 18.0, "$rc_six_month"),
];

export function productById(id: unknown): StoreProduct | undefined {
  return storeProducts.find((p) => p.id === id);
}

/** The price as a store shows it: "$4.50". */
export function priceText(product: Pick<StoreProduct, "price">): string {
  return `$${product.price.toFixed(2)}`;
}
