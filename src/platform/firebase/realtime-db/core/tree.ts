import type { Path } from "./path";
import { deepFreeze, isJsonObject, type JsonObject, type JsonValue, setOwn } from "./values";

/** The value at a path of a stored tree; null where nothing is stored. */
export function valueAt(root: JsonValue, path: Path): JsonValue {
  let node: JsonValue = root;
  for (const segment of path) {
    // Own keys only: "constructor" or "__proto__" must not find what every object inherits.
    if (!isJsonObject(node) || !Object.hasOwn(node, segment)) return null;
    node = node[segment] ?? null;
  }
  return node;
}

/**
 * A new tree with `value` at `path`; the old tree is untouched and shares every subtree off the
 * path. Nodes left empty on the way up are removed, as the database keeps no empty objects.
 */
export function withValueAt(root: JsonValue, path: Path, value: JsonValue): JsonValue {
  if (path.length === 0) return deepFreeze(value);
  const [head, ...rest] = path as [string, ...string[]];
  const node: JsonObject = isJsonObject(root) ? root : {};
  const current = valueAt(node, [head]);
  const child = withValueAt(current, rest, value);
  if (child === current) return root;
  const next: Record<string, JsonValue> = { ...node };
  if (child === null) delete next[head];
  else setOwn(next, head, child);
  return Object.keys(next).length === 0 ? null : Object.freeze(next);
}

/** Children that differ between two values of one node: key and new value (null: removed). */
export type ChildChanges = readonly (readonly [string, JsonValue])[];

/**
 * What turns `previous` into `next` child by child, when both are objects; undefined when
 * either is not (the whole value is then what changed).
 */
export function childChangesBetween(previous: JsonValue, next: JsonValue): ChildChanges | undefined {
  if (!isJsonObject(previous) || !isJsonObject(next)) return undefined;
  const changes: (readonly [string, JsonValue])[] = [];
  for (const key of Object.keys(previous)) if (!Object.hasOwn(next, key)) changes.push([key, null]);
  for (const [key, value] of Object.entries(next)) {
    // Stored subtrees are shared and frozen: an unchanged child is the same object.
    if (!Object.hasOwn(previous, key) || previous[key] !== value) changes.push([key, value]);
  }
  return changes;
}

/** `base` with the changes applied; the result of `childChangesBetween` gives back its `next`. */
export function withChildChanges(base: JsonValue, changes: ChildChanges): JsonValue {
  const next: Record<string, JsonValue> = isJsonObject(base) ? { ...base } : {};
  for (const [key, value] of changes) {
    if (value === null) delete next[key];
    else setOwn(next, key, value);
  }
  return Object.keys(next).length === 0 ? null : next;
}
