import { type Path, parsePath } from "./path";
import type { Bound, ChildEntry, OrderBy, QuerySpec, View } from "./query";
import { valueAt } from "./tree";
import { isJsonObject, type JsonValue, setOwn } from "./values";

/** One child as an index holds it: its sort value read once, its key's integer form read once. */
interface IndexEntry extends ChildEntry {
  readonly sort: JsonValue;
  readonly keyInt: number | null;
}

const INT32_KEY = /^-?\d{1,10}$/;

/** The key as a 32-bit integer, or null when it does not read as one. */
export function keyAsInt(key: string): number | null {
  if (!INT32_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order from the keys' integer forms: integer keys first, by number; then the rest as text. */
export function compareKeyParts(a: string, ai: number | null, b: string, bi: number | null): number {
  if (a === b) return 0;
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

function compareEntries(a: IndexEntry, b: IndexEntry): number {
  return compareSortValues(a.sort, b.sort) || compareKeyParts(a.key, a.keyInt, b.key, b.keyInt);
}

/** How an index reads the sort value of a child, with the order's path parsed once. */
function sortReader(orderBy: OrderBy | undefined): (value: JsonValue) => JsonValue {
  if (orderBy?.kind === "value") return (value) => value;
  if (orderBy?.kind === "child") {
    const path: Path = parsePath(orderBy.path);
    return (value) => valueAt(value, path);
  }
  return () => null;
}

/**
 * The children of one node kept in a query order: a sorted array searched by halving, so that a
 * range or a limit is found in O(log n) and a changed child moves with one search and one splice.
 * Every order ties by key, so no two entries compare equal.
 */
export class OrderedIndex {
  private readonly entries: IndexEntry[] = [];
  private readonly byKey = new Map<string, IndexEntry>();
  private readonly sortOf: (value: JsonValue) => JsonValue;

  constructor(
    readonly orderBy: OrderBy | undefined,
    node: JsonValue,
  ) {
    this.sortOf = sortReader(orderBy);
    this.reset(node);
  }

  /** How many children the node has. */
  get size(): number {
    return this.entries.length;
  }

  /** Builds the index afresh for a node. */
  reset(node: JsonValue): void {
    this.entries.length = 0;
    this.byKey.clear();
    if (!isJsonObject(node)) return;
    for (const key of Object.keys(node)) {
      const entry = this.entryOf(key, node[key] as JsonValue);
      this.entries.push(entry);
      this.byKey.set(key, entry);
    }
    this.entries.sort(compareEntries);
  }

  /** Moves, adds or removes (`value` null) one child. */
  set(key: string, value: JsonValue): void {
    const old = this.byKey.get(key);
    if (old !== undefined) {
      if (old.value === value) return;
      this.entries.splice(this.positionOf(old), 1);
      this.byKey.delete(key);
    }
    if (value === null) return;
    const entry = this.entryOf(key, value);
    this.entries.splice(this.positionOf(entry), 0, entry);
    this.byKey.set(key, entry);
  }

  /** The children in order. */
  ordered(): ChildEntry[] {
    return this.entries.map(({ key, value }) => ({ key, value }));
  }

  /** What a query with this index's order sees of `node` (the node the index was kept for). */
  view(node: JsonValue, spec: QuerySpec): View {
    if (spec.start === undefined && spec.end === undefined && spec.limit === undefined) {
      let children: readonly ChildEntry[] | undefined;
      const ordered = () => {
        children ??= this.ordered();
        return children;
      };
      return {
        value: node,
        get children() {
          return ordered();
        },
      };
    }
    let from = spec.start ? this.firstWithin(spec.start, "start") : 0;
    let to = spec.end ? this.firstWithin(spec.end, "end") : this.entries.length;
    if (to < from) to = from;
    if (spec.limit) {
      const { count, from: side } = spec.limit;
      if (side === "first") to = Math.min(to, from + count);
      else from = Math.max(from, to - count);
    }
    const children: ChildEntry[] = [];
    const value: Record<string, JsonValue> = {};
    for (let i = from; i < to; i++) {
      const { key, value: child } = this.entries[i] as IndexEntry;
      children.push({ key, value: child });
      setOwn(value, key, child);
    }
    return { value: children.length === 0 ? null : value, children };
  }

  private entryOf(key: string, value: JsonValue): IndexEntry {
    return { key, value, sort: this.sortOf(value), keyInt: keyAsInt(key) };
  }

  /** Where `entry` sits (or would sit) in the order. */
  private positionOf(entry: IndexEntry): number {
    const entries = this.entries;
    // Writes mostly come at the end (push keys and timestamps grow): try there first.
    const last = entries[entries.length - 1];
    if (last === undefined || compareEntries(last, entry) < 0) return entries.length;
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareEntries(entries[middle] as IndexEntry, entry) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * For a start bound, the first position whose child is in range; for an end bound, the first
   * position past the range.
   */
  private firstWithin(bound: Bound, side: "start" | "end"): number {
    let low = 0;
    let high = this.entries.length;
    const boundKeyInt =
      this.orderBy === undefined || this.orderBy.kind === "key" ? keyAsInt(String(bound.value)) : null;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const c = this.compareToBound(this.entries[middle] as IndexEntry, bound, side, boundKeyInt);
      const before =
        side === "start" ? c < 0 || (c === 0 && !bound.inclusive) : c < 0 || (c === 0 && bound.inclusive);
      if (before) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  // Position of a child against a bound: negative when the child sorts before it.
  private compareToBound(
    entry: IndexEntry,
    bound: Bound,
    side: "start" | "end",
    boundKeyInt: number | null,
  ): number {
    if (this.orderBy === undefined || this.orderBy.kind === "key") {
      return compareKeyParts(entry.key, entry.keyInt, String(bound.value), boundKeyInt);
    }
    const byValue = compareSortValues(entry.sort, bound.value);
    if (byValue !== 0) return byValue;
    if (bound.key !== undefined)
      return compareKeyParts(entry.key, entry.keyInt, bound.key, keyAsInt(bound.key));
    // Without a key the bound sits before all children of its value (start inclusive, end
    // exclusive) or after them all (start exclusive, end inclusive).
    const boundAtMin = side === "start" ? bound.inclusive : !bound.inclusive;
    return boundAtMin ? 1 : -1;
  }
}
