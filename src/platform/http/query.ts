/** A query value; a list is sent as one `key=value` pair per element ("multi" format), in order. */
type QueryScalar = string | number | boolean;
type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryMap = Record<string, QueryValue>;

// Brackets stay literal so that keys such as "exclude_user_ids[]" go out as spelt.
function encodeKey(key: string): string {
  return encodeURIComponent(key).replace(/%5B/gi, "[").replace(/%5D/gi, "]");
}

/**
 * Encodes a query map in insertion order. Null and absent values are left out; a list repeats its
 * key once per element.
 */
export function encodeQuery(query: QueryMap): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const v of values) pairs.push(`${encodeKey(key)}=${encodeURIComponent(String(v))}`);
  }
  return pairs.join("&");
}

/** A copy of `query` without the entries whose value is null or absent. */
export function withoutNulls(query: QueryMap): QueryMap {
  const out: QueryMap = {};
  for (const [key, value] of Object.entries(query))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}
