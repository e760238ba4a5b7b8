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
  if (child !== null) {
    setOwn(next, head, child);
    return Object.freeze(next);
  }
  delete next[head];
  return Object.keys(next).length === 0 ? null : Object.freeze(next);
}

interface WriteTrie {
  value?: JsonValue;
  readonly children: Map<string, WriteTrie>;
}

function applyWrites(node: JsonValue, writes: WriteTrie): JsonValue {
  if (writes.value !== undefined) return deepFreeze(writes.value);
  const base: JsonObject = isJsonObject(node) ? node : {};
  let next: Record<string, JsonValue> | undefined;
  let removed = false;
  for (const [segment, below] of writes.children) {
    const current = valueAt(base, [segment]);
    const child = applyWrites(current, below);
    if (child === current) continue;
    next ??= { ...base };
    if (child === null) {
      delete next[segment];
      removed = true;
    } else setOwn(next, segment, child);
  }
  if (next === undefined) return node;
  return removed && Object.keys(next).length === 0 ? null : Object.freeze(next);
}

/**
 * A new tree with each value at its path, all at once: what `withValueAt` gives one write after
 * another, for paths none of which is below another, with every node on the way copied only once.
 */
export function withValuesAt(root: JsonValue, writes: readonly (readonly [Path, JsonValue])[]): JsonValue {
  const trie: WriteTrie = { children: new Map() };
  for (const [path, value] of writes) {
    let node = trie;
    for (const segment of path) {
      let child = node.children.get(segment);
      if (!child) {
        child = { children: new Map() };
        node.children.set(segment, child);
      }
      node = child;
    }
    node.value = value;
  }
  return applyWrites(root, trie);
}

/**
 * The tree with each value at its path, written into the nodes it owns: a node that nobody else
 * can see (one not frozen) is changed in place, a frozen one is copied once and the copy takes
 * its place. Frozen nodes are what readers hold, so no snapshot ever changes, and a write costs
 * the nodes it passes through, not their width. Values must be frozen (they are handed out as
 * they are); paths must not lie one below another. Empty nodes left on the way are removed.
 */
export function writeInPlace(root: JsonValue, writes: readonly (readonly [Path, JsonValue])[]): JsonValue {
  let tree = root;
  for (const [path, value] of writes) tree = setInPlace(tree, path, value);
  return tree;
}

/** A node the tree may change: itself when it is not frozen, else a copy (or a new node). */
function ownNode(node: JsonValue | undefined): Record<string, JsonValue> {
  if (!isJsonObject(node)) return {};
  return Object.isFrozen(node) ? { ...node } : (node as Record<string, JsonValue>);
}

function hasNoKeys(node: object): boolean {
  for (const _ in node) return false;
  return true;
}

function setInPlace(root: JsonValue, path: Path, value: JsonValue): JsonValue {
  if (path.length === 0) return value;
  // Removing what is not there changes nothing, and must not leave empty nodes behind.
  if (value === null && valueAt(root, path) === null) return root;
  const top = ownNode(root);
  const chain = [top];
  let node = top;
  for (let i = 0; i < path.length - 1; i++) {
    const segment = path[i] as string;
    const current = Object.hasOwn(node, segment) ? node[segment] : undefined;
    const owned = ownNode(current);
    if (owned !== current) setOwn(node, segment, owned);
    node = owned;
    chain.push(owned);
  }
  const last = path[path.length - 1] as string;
  if (value !== null) {
    setOwn(node, last, value);
    return top;
  }
  delete node[last];
  // Nodes left empty go, from the deepest up.
  for (let i = chain.length - 1; i > 0 && hasNoKeys(chain[i] as object); i--)
    delete (chain[i - 1] as Record<string, JsonValue>)[path[i - 1] as string];
  return hasNoKeys(top) ? null : top;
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
