import { createHash } from "node:crypto";

/*
 * Records as JSON text, with what JSON lacks: Maps ({"$map": entries}), Sets ({"$set": values})
 * and bytes ({"$bytes": name}), the bytes themselves kept as a file named by their hash. Keys of
 * the records' own objects that start with "$" (which a request's JSON may carry) get one more
 * "$" in the text, so that no value from outside reads back as one of these forms.
 */

const tags = new Set(["$map", "$set", "$bytes"]);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The object with "$" before each of its keys that starts with "$"; itself when none does. */
function escapeKeys(value: Record<string, unknown>): Record<string, unknown> {
  const keys = Object.keys(value);
  if (!keys.some((key) => key.startsWith("$"))) return value;
  return Object.fromEntries(keys.map((key) => [key.startsWith("$") ? `$${key}` : key, value[key]]));
}

function unescapeKeys(value: Record<string, unknown>): Record<string, unknown> {
  const keys = Object.keys(value);
  if (!keys.some((key) => key.startsWith("$$"))) return value;
  return Object.fromEntries(keys.map((key) => [key.startsWith("$$") ? key.slice(1) : key, value[key]]));
}

/** Where the bytes of records go and come from. */
export interface BytesFiles {
  /** The name the bytes are kept under (their SHA-256); they are written before the next commit. */
  nameOf(bytes: Uint8Array): string;
  read(name: string): Buffer;
}

const hashes = new WeakMap<Uint8Array, string>();

/** The SHA-256 of bytes, worked out once per buffer: records' photos are encoded at every commit. */
export function hashOf(bytes: Uint8Array): string {
  let hash = hashes.get(bytes);
  if (hash === undefined) {
    hash = createHash("sha256").update(bytes).digest("hex");
    hashes.set(bytes, hash);
  }
  return hash;
}

export function encodeRecord(value: unknown, files?: BytesFiles): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, encoded: unknown) {
    const raw = this[key];
    if (raw instanceof Map) return { $map: [...raw.entries()] };
    if (raw instanceof Set) return { $set: [...raw.values()] };
    if (raw instanceof Uint8Array) {
      if (!files) throw new Error("Bytes in a record need a place for their files");
      return { $bytes: files.nameOf(raw) };
    }
    if (typeof raw === "function" || typeof raw === "bigint")
      throw new Error(`A record holds a ${typeof raw}, which cannot be kept`);
    return isPlainObject(encoded) && encoded === raw ? escapeKeys(encoded) : encoded;
  });
}

export function decodeRecord(text: string, files?: BytesFiles): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (!isPlainObject(value)) return value;
    const keys = Object.keys(value);
    if (keys.length === 1 && tags.has(keys[0] as string)) {
      if (Array.isArray(value.$map)) return new Map(value.$map as [unknown, unknown][]);
      if (Array.isArray(value.$set)) return new Set(value.$set);
      if (typeof value.$bytes === "string") {
        if (!files) throw new Error("Bytes in a record need a place for their files");
        return files.read(value.$bytes);
      }
    }
    return unescapeKeys(value);
  });
}
