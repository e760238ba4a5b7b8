/*
 * The query as it was first written: every child sorted for every query, the order's path read at
 * each comparison. Too slow for large nodes, but plain enough to be right: the tests hold the
 * ordered index to its answers.
 */
import { parsePath } from "./path";
import type { Bound, ChildEntry, OrderBy, QuerySpec, View } from "./query";
import { valueAt } from "./tree";
import { isJsonObject, type JsonValue, setOwn } from "./values";

const INT32_KEY = /^-?\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INT32_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order: keys that read as 32-bit integers first, by number; then the rest as text. */
function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null && bi !== null) return ai !== bi ? ai - bi : a < b ? -1 : 1;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function typeRank(value: JsonValue): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === "number") return 3;
  if (typeof value === "string") return 4;
  return 5;
}

/** Value order: null < false < true < numbers < strings < objects; objects tie with each other. */
function compareSortValues(a: JsonValue, b: JsonValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a === b ? 0 : a < b ? -1 : 1;
  return 0;
}

function sortValueOf(orderBy: OrderBy | undefined, entry: ChildEntry): JsonValue {
  if (orderBy?.kind === "value") return entry.value;
  if (orderBy?.kind === "child") return valueAt(entry.value, parsePath(orderBy.path));
  return null;
}

/** The order of two children under a query: by sort value, ties by key. */
function compareChildren(orderBy: OrderBy | undefined, a: ChildEntry, b: ChildEntry): number {
  if (orderBy === undefined || orderBy.kind === "key") return compareKeys(a.key, b.key);
  return compareSortValues(sortValueOf(orderBy, a), sortValueOf(orderBy, b)) || compareKeys(a.key, b.key);
}

// Position of a child against a bound: negative when the child sorts before it.
function compareToBound(spec: QuerySpec, entry: ChildEntry, bound: Bound, side: "start" | "end"): number {
  if (spec.orderBy === undefined || spec.orderBy.kind === "key") {
    return compareKeys(entry.key, String(bound.value));
  }
  const byValue = compareSortValues(sortValueOf(spec.orderBy, entry), bound.value);
  if (byValue !== 0) return byValue;
  if (bound.key !== undefined) return compareKeys(entry.key, bound.key);
  // Without a key the bound sits before all children of its value (start inclusive, end
  // exclusive) or after them all (start exclusive, end inclusive).
  const boundAtMin = side === "start" ? bound.inclusive : !bound.inclusive;
  return boundAtMin ? 1 : -1;
}

function withinBounds(spec: QuerySpec, entry: ChildEntry): boolean {
  if (spec.start) {
    const c = compareToBound(spec, entry, spec.start, "start");
    if (c < 0 || (c === 0 && !spec.start.inclusive)) return false;
  }
  if (spec.end) {
    const c = compareToBound(spec, entry, spec.end, "end");
    if (c > 0 || (c === 0 && !spec.end.inclusive)) return false;
  }
  return true;
}

/** Whether the spec narrows the node (a bound or a limit); ordering alone does not. */
function isFiltering(spec: QuerySpec): boolean {
  return spec.start !== undefined || spec.end !== undefined || spec.limit !== undefined;
}

/** The children of a value in the spec's order (none for a primitive). */
function orderedChildren(value: JsonValue, orderBy?: OrderBy): ChildEntry[] {
  if (!isJsonObject(value)) return [];
  const entries = Object.entries(value).map(([key, child]) => ({ key, value: child }));
  return entries.sort((a, b) => compareChildren(orderBy, a, b));
}

/** What a query at a node sees. */
export function applyQuery(node: JsonValue, spec: QuerySpec): View {
  const all = orderedChildren(node, spec.orderBy);
  if (!isFiltering(spec)) return { value: node, children: all };
  let children = all.filter((entry) => withinBounds(spec, entry));
  if (spec.limit) {
    const { count, from } = spec.limit;
    children =
      from === "first" ? children.slice(0, count) : children.slice(Math.max(0, children.length - count));
  }
  const value: Record<string, JsonValue> = {};
  for (const entry of children) setOwn(value, entry.key, entry.value);
  return { value: children.length === 0 ? null : value, children };
}
