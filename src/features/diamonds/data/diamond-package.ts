import type { StoreProduct } from "#platform/purchases";
import { DiamondPackageRecord } from "./diamond-package-record";

/** A diamond package of the store, as the diamond packages screen lists it. */
export interface DiamondPackage {
  /** The store's product id; its trailing number is the diamonds it holds ("diamonds.pkg.650"). */
  readonly packageId: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store shows it. */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly diamonds: number;
}

/** The diamonds of a package id: its trailing number, 0 when it has none. */
function diamondsOf(packageId: string): number {
  const match = /(\d+)$/.exec(packageId);
  return match ? Number.parseInt(match[1]!, 10) : 0;
}

export function packageFromProduct(product: StoreProduct): DiamondPackage {
  return {
    packageId: product.identifier,
    title: product.title,
    description: product.description,
    price: product.priceString,
    rawPrice: product.price,
    currencyCode: product.currencyCode,
    diamonds: diamondsOf(product.identifier),
  };
}

/** The store product a package was made from, for buying it. */
export function productOfPackage(p: DiamondPackage): StoreProduct {
  return {
    identifier: p.packageId,
    title: p.title,
    description: p.description,
    price: p.rawPrice,
    priceString: p.price,
    currencyCode: p.currencyCode,
  };
}

export function packageFromRecord(r: DiamondPackageRecord): DiamondPackage {
  return {
    packageId: r.packageId,
    title: r.title,
    description: r.description,
    price: r.price,
    rawPrice: r.rawPrice,
    currencyCode: r.currencyCode,
    diamonds: diamondsOf(r.packageId),
  };
}

export function recordFromPackage(p: DiamondPackage): DiamondPackageRecord {
  return new DiamondPackageRecord({
    currencyCode: p.currencyCode,
    currencySymbol: p.price.replace(/[\d.,\s]/g, ""),
    description: p.description,
    packageId: p.packageId,
    price: p.price,
    rawPrice: p.rawPrice,
    title: p.title,
  });
}
