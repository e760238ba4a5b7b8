import { DatabaseError } from "./errors";

/** A location in the tree as its segments; the root is the empty list. */
export type Path = readonly string[];

/** The root of the local, per-client nodes (".info/connected", ".info/serverTimeOffset"). */
export const INFO_SEGMENT = ".info";

const MAX_PATH_BYTES = 768;
/** How many segments a path may have (as deep as a stored value may nest). */
const MAX_PATH_SEGMENTS = 32;
const MAX_KEY_BYTES = 768;
// Characters that the database reserves in keys.
const FORBIDDEN_KEY_CHARS = /[.#$[\]/]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
}

const encoder = new TextEncoder();

/** Whether the UTF-8 form of a text fits in `max` bytes; no text is encoded when it plainly does. */
function fitsInBytes(text: string, max: number): boolean {
  // A UTF-16 unit never takes more than three UTF-8 bytes.
  if (text.length * 3 <= max) return true;
  if (text.length > max) return false;
  return encoder.encode(text).length <= max;
}

/** Whether a text can be one key of the tree. */
function isValidKey(key: string): boolean {
  return (
    key.length > 0 &&
    !FORBIDDEN_KEY_CHARS.test(key) &&
    !hasControlCharacter(key) &&
    fitsInBytes(key, MAX_KEY_BYTES)
  );
}

/** Fails with "invalid-argument" when the key cannot be stored. */
export function assertValidKey(key: string, where: string): void {
  if (!isValidKey(key)) {
    throw DatabaseError.invalid(
      `${where}: key "${key}" must be non-empty and hold none of ".", "#", "$", "[", "]", "/" or control characters`,
    );
  }
}

/**
 * Reads a slash path. Leading, trailing and doubled slashes are ignored, so "/users/u1" and
 * "users/u1/" name the same node; ".info" is allowed only as the first segment.
 */
export function parsePath(path: string): Path {
  if (typeof path !== "string") throw DatabaseError.invalid("A path must be a string");
  if (!fitsInBytes(path, MAX_PATH_BYTES)) throw DatabaseError.invalid("A path may hold at most 768 bytes");
  const segments = path.split("/").filter((s) => s.length > 0);
  if (segments.length > MAX_PATH_SEGMENTS)
    throw DatabaseError.invalid(`A path may have at most ${MAX_PATH_SEGMENTS} segments`);
  segments.forEach((segment, index) => {
    if (index === 0 && segment === INFO_SEGMENT) return;
    assertValidKey(segment, `Invalid path "${path}"`);
  });
  return segments;
}

/** The slash form of a path: "/" for the root, "/a/b" otherwise. */
export function pathToString(path: Path): string {
  return `/${path.join("/")}`;
}
