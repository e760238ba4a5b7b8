/**
 * Signed 64-bit integers of the object database.
 *
 * Stored integers are JavaScript numbers. The smallest 64-bit value, -2^63, is a power of two and
 * therefore exactly representable as a double: it round-trips through IndexedDB unchanged and
 * serves as the database's mark for "no value" (and for "no id yet"). Other integers must be safe
 * integers; a value beyond ±2^53 would silently lose digits and is refused on writing.
 */
export const INT64_MIN = -(2 ** 63);

/** The id a record carries before the database has assigned one. */
export const AUTO_INCREMENT_ID = INT64_MIN;

/** Whether `value` can be stored in a 64-bit integer slot without losing digits. */
export function isStorableInt64(value: number): boolean {
  return value === INT64_MIN || Number.isSafeInteger(value);
}

/** The decimal text of a stored integer; -2^63 prints as "-9223372036854775808". */
export function int64ToString(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}
