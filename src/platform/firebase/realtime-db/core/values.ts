import { DatabaseError } from "./errors";
import { assertValidKey, type Path, parsePath, pathToString } from "./path";
import { SERVER_VALUE_KEY } from "./server-value";

export { ServerValue } from "./server-value";

/** A value as the tree stores it: no empty objects, no null children, no arrays. */
export type JsonValue = null | boolean | number | string | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}
/** A value that can bound a query: everything but an object. */
export type JsonPrimitive = null | boolean | number | string;

/**
 * How deep the tree may nest, counted from the root: a write at a path of n segments may nest
 * its value MAX_VALUE_DEPTH - n levels. What can be stored must also be sendable back.
 */
const MAX_VALUE_DEPTH = 32;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null;
}

/** Sets an own key, "__proto__" included, where a plain assignment would change the prototype. */
export function setOwn(target: Record<string, JsonValue>, key: string, value: JsonValue): void {
  // Every other member an object inherits is a writable value, which an assignment shadows.
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function serverValueError(where: string): DatabaseError {
  return DatabaseError.invalid(`${where}: {".sv": ...} must be "timestamp" or {"increment": <number>}`);
}

function checkServerValue(placeholder: unknown, where: string): void {
  if (placeholder === "timestamp") return;
  if (
    isPlainObject(placeholder) &&
    Object.keys(placeholder).length === 1 &&
    typeof placeholder.increment === "number" &&
    Number.isFinite(placeholder.increment)
  ) {
    return;
  }
  throw serverValueError(where);
}

/**
 * Turns a caller's value into the stored form, or fails with "invalid-argument" naming where the
 * value is wrong. Arrays become objects keyed by index; null children and empty objects vanish.
 * Server-value placeholders are checked and kept, to be resolved where the tree lives. `depth`
 * is how deep in the tree the value goes (its path's length).
 */
export function normalizeValue(input: unknown, where = "value", depth = 0): JsonValue {
  if (input === null) return null;
  switch (typeof input) {
    case "boolean":
    case "string":
      return input;
    case "number":
      if (!Number.isFinite(input)) throw DatabaseError.invalid(`${where} must be a finite number`);
      return input;
    case "undefined":
      throw DatabaseError.invalid(`${where} contains undefined`);
    case "object":
      break;
    default:
      throw DatabaseError.invalid(`${where} contains a ${typeof input}, which cannot be stored`);
  }
  if (!Array.isArray(input) && !isPlainObject(input)) {
    throw DatabaseError.invalid(`${where} contains an object that is not plain data`);
  }
  if (depth >= MAX_VALUE_DEPTH) {
    throw DatabaseError.invalid(`${where} nests deeper than ${MAX_VALUE_DEPTH} levels`);
  }
  const entries: [string, unknown][] = Array.isArray(input)
    ? input.map((v, i) => [String(i), v])
    : Object.entries(input);
  if (entries.length === 1 && entries[0]?.[0] === SERVER_VALUE_KEY) {
    checkServerValue(entries[0][1], where);
    return { [SERVER_VALUE_KEY]: entries[0][1] as JsonValue };
  }
  const out: Record<string, JsonValue> = {};
  for (const [key, child] of entries) {
    assertValidKey(key, where);
    const value = normalizeValue(child, `${where}.${key}`, depth + 1);
    if (value !== null) setOwn(out, key, value);
  }
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * Reads the keys of a multi-path update into paths relative to its node, each with its value;
 * `depth` is the length of the node's path.
 */
export function normalizeUpdate(values: unknown, where = "update", depth = 0): [Path, JsonValue][] {
  if (!isPlainObject(values)) throw DatabaseError.invalid(`${where} takes an object of paths to values`);
  const changes = Object.entries(values).map(([key, value]): [Path, JsonValue] => {
    const path = parsePath(key);
    if (path.length === 0) throw DatabaseError.invalid(`${where}: the empty path cannot be a key`);
    return [path, normalizeValue(value, `${where} "${key}"`, depth + path.length)];
  });
  // The database applies all keys at once; one nested in another has no defined result.
  for (const [a] of changes) {
    for (const [b] of changes) {
      if (a !== b && a.length < b.length && a.every((s, i) => b[i] === s)) {
        throw DatabaseError.invalid(`${where}: ${pathToString(a)} is an ancestor of ${pathToString(b)}`);
      }
    }
  }
  return changes;
}

/**
 * Replaces the placeholders of a normalized value. `current` is what the tree holds at `path`
 * before this write (for increments); `now` is one clock reading for the whole write, so that
 * every timestamp of one multi-path update is the same number.
 */
export function resolveServerValues(value: JsonValue, current: JsonValue, now: number): JsonValue {
  if (!isJsonObject(value)) return value;
  const placeholder = value[SERVER_VALUE_KEY];
  if (placeholder !== undefined) {
    if (placeholder === "timestamp") return now;
    const delta = isJsonObject(placeholder) ? placeholder.increment : undefined;
    const base = typeof current === "number" ? current : 0;
    return base + (typeof delta === "number" ? delta : 0);
  }
  const out: Record<string, JsonValue> = {};
  for (const [key, child] of Object.entries(value)) {
    const before = isJsonObject(current) && Object.hasOwn(current, key) ? (current[key] ?? null) : null;
    const resolved = resolveServerValues(child, before, now);
    if (resolved !== null) setOwn(out, key, resolved);
  }
  return Object.keys(out).length === 0 ? null : out;
}

/** Structural equality of two stored values. */
export function deepEqual(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (!isJsonObject(a) || !isJsonObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const other = Object.hasOwn(b, key) ? b[key] : undefined;
    return other !== undefined && deepEqual(a[key] as JsonValue, other);
  });
}

/** A deep copy that callers may change freely. */
export function cloneValue(value: JsonValue): JsonValue {
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const [key, child] of Object.entries(value)) setOwn(out, key, cloneValue(child));
  return out;
}

/** Freezes a stored value in place, so that shared subtrees can never be changed behind a reader. */
export function deepFreeze(value: JsonValue): JsonValue {
  if (isJsonObject(value) && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/** Freezes the children of a node but not the node itself, which its tree may go on changing. */
export function freezeChildren(value: JsonValue): JsonValue {
  if (isJsonObject(value)) for (const child of Object.values(value)) deepFreeze(child);
  return value;
}
