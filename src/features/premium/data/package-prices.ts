import type { StorePackage } from "#platform/purchases";

/** Months of a period, by its exact name; any other name has none. */
export function monthsOf(packageType: string): number {
  switch (packageType) {
    case "monthly":
      return 1;
    case "weekly":
      return 0.25;
    case "sixMonth":
      return 6;
    default:
      return 0;
  }
}

/** The price of a package per month; null for a period the app does not know. */
export function monthlyPrice(pkg: StorePackage): number | null {
  const months = monthsOf(pkg.packageType);
  return months > 0 ? pkg.product.price / months : null;
}

/**
 * The monthly price the cards are compared against: the largest over the packages of a known
 * period. A package of another period never counts (it would make it infinite or not a number);
 * null when no package has a known period.
 */
export function referenceMonthlyPrice(packages: readonly StorePackage[]): number | null {
  let largest: number | null = null;
  for (const pkg of packages) {
    const price = monthlyPrice(pkg);
    if (price !== null && Number.isFinite(price) && (largest === null || price > largest)) largest = price;
  }
  return largest;
}
