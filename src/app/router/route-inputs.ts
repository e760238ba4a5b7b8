import type { PageState } from "#platform/router";

/** Call-history tabs, in tab order. */
export const historyTabNames = ["all", "missed", "random"] as const;

/** Discovery tabs, in tab order. */
export const discoveryTabLocations = [
  "/discovery-branch/nearby-tab",
  "/discovery-branch/news-tab",
  "/discovery-branch/likes-me-tab",
  "/discovery-branch/same-purpose-tab",
  "/discovery-branch/verified-tab",
  "/discovery-branch/premium-club-tab",
] as const;

/** The index of the first entry that contains `tabName`; fails the page when none does. */
export function tabIndexOf(entries: readonly string[], tabName: string): number {
  const index = entries.findIndex((entry) => entry.includes(tabName));
  if (index < 0) throw new Error(`family not found: ${tabName}`);
  return index;
}

/** The extra object a route requires; a missing one fails the page build. */
export function requireExtra<T>(state: PageState, what: string, accept?: (value: unknown) => value is T): T {
  const extra = state.extra;
  if (extra === undefined || extra === null)
    throw new Error(`The route "${state.name ?? state.fullPath}" needs ${what}`);
  if (accept && !accept(extra))
    throw new Error(`The route "${state.name ?? state.fullPath}" was given something other than ${what}`);
  return extra as T;
}

/** A required query parameter; a missing one fails the page build. */
export function requireQuery(state: PageState, key: string): string {
  const value = state.queryParameters[key];
  if (value === undefined)
    throw new Error(`The route "${state.name ?? state.fullPath}" needs the query "${key}"`);
  return value;
}

/** An object with string keys (the map-shaped extras). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The offer that the diamonds upsell route (from a push or an in-app offer) opens with. */
export interface DiamondsUpsellOffer {
  readonly amount: number;
  readonly discountPercent: number;
  readonly packageId: string;
  readonly originalPackageId: string;
}

function decimalQuery(state: PageState, key: string): number {
  const text = state.queryParameters[key] ?? "0";
  if (!/^-?\d+$/.test(text)) throw new Error(`The query "${key}" is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

export function diamondsUpsellOffer(state: PageState): DiamondsUpsellOffer {
  const amount = decimalQuery(state, "amount");
  const discountPercent = decimalQuery(state, "discount_percent");
  const packageId = amount === 0 || discountPercent === 0 ? "" : (state.pathParameters.packageId ?? "");
  return {
    amount,
    discountPercent,
    packageId,
    originalPackageId: state.queryParameters.original_pkg_id ?? "",
  };
}

export type AnalyticsKind = "views" | "likes" | "superLikes";

/** The analytics kind of the analytics route: its extra object, else the path's "analytic_type". */
export function analyticsKindOf(state: PageState): AnalyticsKind {
  const extra = state.extra;
  if (extra === "views" || extra === "likes" || extra === "superLikes") return extra;
  const type = state.pathParameters.analytic_type;
  if (type === "views") return "views";
  if (type === "super_likes") return "superLikes";
  return "likes";
}
