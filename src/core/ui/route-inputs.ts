import type { PageState } from "#platform/router";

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
