import { type Path, parsePath } from "./path";
import { type ChildEntry, type OrderBy, orderedChildren } from "./query";
import { valueAt } from "./tree";
import { cloneValue, isJsonObject, type JsonValue } from "./values";

/**
 * What was stored at one node when it was read or when an event fired. Children come in the
 * order of the query that produced the snapshot, or in key order.
 */
export class DataSnapshot {
  private ordered: readonly ChildEntry[] | undefined;

  constructor(
    /** The node's last path segment; null for the root. */
    readonly key: string | null,
    private readonly node: JsonValue,
    children?: readonly ChildEntry[],
    private readonly orderBy?: OrderBy,
  ) {
    this.ordered = children;
  }

  /** The stored data as a fresh copy: a primitive, a plain object, or null when nothing is stored. */
  val(): unknown {
    return cloneValue(this.node);
  }

  /** Same as `val()`; lets a snapshot go through `JSON.stringify`. */
  toJSON(): unknown {
    return this.val();
  }

  exists(): boolean {
    return this.node !== null;
  }

  /** The snapshot of a descendant; an empty one when nothing is stored there. */
  child(path: string): DataSnapshot {
    const segments: Path = parsePath(path);
    const key = segments.length === 0 ? this.key : (segments[segments.length - 1] ?? null);
    return new DataSnapshot(key, valueAt(this.node, segments));
  }

  hasChild(path: string): boolean {
    return valueAt(this.node, parsePath(path)) !== null;
  }

  hasChildren(): boolean {
    return isJsonObject(this.node);
  }

  /** The number of direct children. */
  get size(): number {
    return isJsonObject(this.node) ? Object.keys(this.node).length : 0;
  }

  /** The direct children in order. */
  get children(): DataSnapshot[] {
    this.ordered ??= orderedChildren(this.node, this.orderBy);
    return this.ordered.map((entry) => new DataSnapshot(entry.key, entry.value));
  }

  /** Visits the children in order; returning true from `action` stops the walk, and then this answers true. */
  forEach(action: (child: DataSnapshot) => unknown): boolean {
    return this.children.some((child) => action(child) === true);
  }
}
