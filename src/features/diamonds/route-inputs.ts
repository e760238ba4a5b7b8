/*
 * Reads the upsell offer out of a route's path and query, throwing on a malformed number.
 */
import type { PageState } from "#platform/router";

/** The offer that the diamonds upsell route (from a push or an in-app offer) opens with. */
export interface DiamondsUpsellOffer {
  readonly amount: number;
  readonly discountPercent: number;
  readonly packageId: string;
  readonly originalPackageId: string;
}

function decimalQuery(state: PageState, key: string): number {
  // A missing key counts as 0, but a key present with empty text fails the check below, as does
  // "1.5".
  const text = state.queryParameters[key] ?? "0";
  if (!/^-?\d+$/.test(text)) throw new Error(`The query "${key}" is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

export function diamondsUpsellOffer(state: PageState): DiamondsUpsellOffer {
  const amount = decimalQuery(state, "amount");
  const discountPercent = decimalQuery(state, "discount_percent");
  // The package id is kept when both numbers are nonzero; amount 5 with discount 0 gives an empty
  // id even if the path names one.
  const packageId = amount === 0 || discountPercent === 0 ? "" : (state.pathParameters.packageId ?? "");
  return {
    amount,
    discountPercent,
    packageId,
    originalPackageId: state.queryParameters.original_pkg_id ?? "",
  };
}
