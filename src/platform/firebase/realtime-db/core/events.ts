import type { ChildEntry, View } from "./query";
import { deepEqual } from "./values";

/** The kinds of live events a query can be listened to for. */
export type EventType = "value" | "child_added" | "child_changed" | "child_removed";

/** One change among a query's children, between two views of it. */
export interface ChildChange {
  readonly type: "child_added" | "child_changed" | "child_removed";
  readonly child: ChildEntry;
  /** The key of the child before this one in the query's order (null when first); for a removed child, the old order. */
  readonly previousKey: string | null;
}

/**
 * The child events that turn one view of a query into the next: removals first, then additions
 * and changes in the new order. With no earlier view every child counts as added.
 */
export function diffViews(previous: View | undefined, next: View): ChildChange[] {
  const before = new Map<string, { entry: ChildEntry; previousKey: string | null }>();
  (previous?.children ?? []).forEach((entry, i, all) => {
    before.set(entry.key, { entry, previousKey: i === 0 ? null : (all[i - 1]?.key ?? null) });
  });
  const nextKeys = new Set(next.children.map((c) => c.key));
  const changes: ChildChange[] = [];
  for (const [key, old] of before) {
    if (!nextKeys.has(key))
      changes.push({ type: "child_removed", child: old.entry, previousKey: old.previousKey });
  }
  next.children.forEach((entry, i, all) => {
    const previousKey = i === 0 ? null : (all[i - 1]?.key ?? null);
    const old = before.get(entry.key);
    if (old === undefined) changes.push({ type: "child_added", child: entry, previousKey });
    else if (!deepEqual(old.entry.value, entry.value))
      changes.push({ type: "child_changed", child: entry, previousKey });
  });
  return changes;
}
