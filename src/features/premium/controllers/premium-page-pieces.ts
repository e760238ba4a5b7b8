import { translate } from "#l10n";

/** The package a premium page first shows as chosen: the first marked default, else the first; none without a list. */
export function defaultPremiumPackage<P extends { readonly isDefault: boolean }>(
  packages: readonly P[] | null | undefined,
): P | null {
  if (!packages) return null;
  return packages.find((p) => p.isDefault) ?? packages[0] ?? null;
}

/** How near the end of the promotion paywall counts as at its end. */
const paywallNearEndPx = 150;

/**
 * The paywall's near-end flag after a scroll: true once the position is within 150 px of the end
 * (and not scrolled past it), false again once it is farther; unchanged otherwise.
 */
export function paywallNearEnd(flag: boolean, position: number, maxScrollExtent: number): boolean {
  const left = maxScrollExtent - position;
  if (!flag && left <= paywallNearEndPx && position <= maxScrollExtent) return true;
  if (flag && left > paywallNearEndPx) return false;
  return flag;
}

/** The badge of a package page of a carousel: "Most Popular" on the first, "Most Affordable" on the third. */
export function packageCarouselBadge(index: number): string | null {
  if (index === 0) return translate("Most Popular", "most_popular_badge_title");
  if (index === 2) return translate("Most Affordable", "most_profitable_badge_title");
  return null;
}

/** Where a carousel's selection starts: the first highlighted package, else the first. */
export function highlightedPackageIndex(packages: readonly { readonly isHighlighted: boolean }[]): number {
  const index = packages.findIndex((p) => p.isHighlighted);
  return Math.max(index, 0);
}

/** The store product of a chosen package: the one whose id is the package's product id. */
export function storeProductOf<S extends { readonly id: string }>(
  products: readonly S[],
  chosen: { readonly productId: string },
): S | undefined {
  return products.find((product) => product.id === chosen.productId);
}
