import { DatabaseError } from "./errors";
import { compareKeyParts, keyAsInt, OrderedIndex } from "./ordered-index";
import { parsePath } from "./path";
import { isJsonObject, type JsonPrimitive, type JsonValue } from "./values";

/** How the children of a query are sorted. */
export type OrderBy =
  { readonly kind: "key" } | { readonly kind: "value" } | { readonly kind: "child"; readonly path: string };

/** One end of a query range: a sort value, optionally a key to break ties, and inclusiveness. */
export interface Bound {
  readonly value: JsonPrimitive;
  readonly key?: string;
  readonly inclusive: boolean;
}

/** What a query selects below its node; an empty spec selects the whole node. */
export interface QuerySpec {
  readonly orderBy?: OrderBy;
  readonly start?: Bound;
  readonly end?: Bound;
  readonly limit?: { readonly count: number; readonly from: "first" | "last" };
}

/** One child of a query's view: its key and value. */
export interface ChildEntry {
  readonly key: string;
  readonly value: JsonValue;
}

/** What a listener or a read sees: the node (or the selected children) and the children in order. */
export interface View {
  readonly value: JsonValue;
  readonly children: readonly ChildEntry[];
}

/** Key order: keys that read as 32-bit integers first, by number; then the rest as text. */
export function compareKeys(a: string, b: string): number {
  return compareKeyParts(a, keyAsInt(a), b, keyAsInt(b));
}

/** Whether the spec narrows the node (a bound or a limit); ordering alone does not. */
export function isFiltering(spec: QuerySpec): boolean {
  return spec.start !== undefined || spec.end !== undefined || spec.limit !== undefined;
}

/** The children of a value in the spec's order (none for a primitive). */
export function orderedChildren(value: JsonValue, orderBy?: OrderBy): ChildEntry[] {
  if (!isJsonObject(value)) return [];
  return new OrderedIndex(orderBy, value).ordered();
}

/** What a query at a node sees; the children are put in order only when they are asked for. */
export function applyQuery(node: JsonValue, spec: QuerySpec): View {
  if (!isFiltering(spec)) {
    let children: ChildEntry[] | undefined;
    return {
      value: node,
      get children() {
        children ??= orderedChildren(node, spec.orderBy);
        return children;
      },
    };
  }
  return new OrderedIndex(spec.orderBy, node).view(node, spec);
}

/** A stable text for a spec, so that equal queries share one listen. */
export function querySpecKey(spec: QuerySpec): string {
  return JSON.stringify([spec.orderBy ?? null, spec.start ?? null, spec.end ?? null, spec.limit ?? null]);
}

function isPrimitive(value: unknown): value is JsonPrimitive {
  return (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

function readBound(raw: unknown, orderBy: OrderBy | undefined): Bound | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== "object") throw DatabaseError.invalid("A query bound must be an object");
  const { value, key, inclusive } = raw as Record<string, unknown>;
  if (!isPrimitive(value))
    throw DatabaseError.invalid("A query bound must be null, a boolean, a number or a string");
  if (typeof inclusive !== "boolean")
    throw DatabaseError.invalid("A query bound must say whether it is inclusive");
  if (orderBy === undefined)
    throw DatabaseError.invalid("A query bound needs an order (by child, key or value)");
  if (orderBy.kind === "key" && (typeof value !== "string" || key !== undefined)) {
    throw DatabaseError.invalid("A bound of a query ordered by key must be a key, without a second key");
  }
  if (key !== undefined && typeof key !== "string")
    throw DatabaseError.invalid("A bound's key must be a string");
  return key === undefined ? { value, inclusive } : { value, key, inclusive };
}

function readOrderBy(raw: unknown): OrderBy | undefined {
  if (raw === undefined || raw === null) return undefined;
  const kind = (raw as { kind?: unknown }).kind;
  if (kind === "key" || kind === "value") return { kind };
  const path = (raw as { path?: unknown }).path;
  if (kind === "child" && typeof path === "string" && parsePath(path).length > 0) return { kind, path };
  throw DatabaseError.invalid("A query order must be by key, by value or by a child path");
}

/** Reads a spec that arrived from outside (the wire), failing with "invalid-argument". */
export function parseQuerySpec(raw: unknown): QuerySpec {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== "object") throw DatabaseError.invalid("A query must be an object");
  const r = raw as Record<string, unknown>;
  const orderBy = readOrderBy(r.orderBy);
  const start = readBound(r.start, orderBy);
  const end = readBound(r.end, orderBy);
  let limit: QuerySpec["limit"];
  if (r.limit !== undefined && r.limit !== null) {
    const { count, from } = r.limit as Record<string, unknown>;
    if (
      typeof count !== "number" ||
      !Number.isInteger(count) ||
      count < 1 ||
      (from !== "first" && from !== "last")
    ) {
      throw DatabaseError.invalid("A query limit must be a positive whole number from the first or the last");
    }
    limit = { count, from };
  }
  return {
    ...(orderBy && { orderBy }),
    ...(start && { start }),
    ...(end && { end }),
    ...(limit && { limit }),
  };
}
