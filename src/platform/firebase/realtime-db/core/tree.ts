import type { Path } from "./path";
import { deepFreeze, isJsonObject, type JsonObject, type JsonValue } from "./values";

/** The value at a path of a stored tree; null where nothing is stored. */
export function valueAt(root: JsonValue, path: Path): JsonValue {
  let node: JsonValue = root;
  for (const segment of path) {
    if (!isJsonObject(node)) return null;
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
  const child = withValueAt(node[head] ?? null, rest, value);
  if (child === (node[head] ?? null)) return root;
  const next: Record<string, JsonValue> = { ...node };
  if (child === null) delete next[head];
  else next[head] = child;
  return Object.keys(next).length === 0 ? null : Object.freeze(next);
}
