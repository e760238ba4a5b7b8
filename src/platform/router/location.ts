/** A location split into its path and its query parameters. */
export interface ParsedLocation {
  /** The path, always starting with "/" and without a trailing "/" (except the root itself). */
  readonly path: string;
  /** The query parameters; a repeated key keeps its first value. */
  readonly query: Readonly<Record<string, string>>;
  /** Path and query, in the canonical form the router compares and shows. */
  readonly uri: string;
}

/**
 * Normalises a location as the router compares and mirrors it: no fragment, a leading "/", no
 * trailing "/", and an empty path read as "/" with its query kept ("?a=1" becomes "/?a=1").
 */
export function parseLocation(raw: string): ParsedLocation {
  const withoutHash = raw.split("#", 1)[0] ?? "";
  const queryStart = withoutHash.indexOf("?");
  const rawPath = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const rawQuery = queryStart < 0 ? "" : withoutHash.slice(queryStart + 1);
  let path = rawPath.replace(/\/{2,}/g, "/");
  if (!path.startsWith("/")) path = `/${path}`;
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!(key in query)) query[key] = value;
  }
  return { path, query, uri: withQuery(path, query) };
}

/** `path` followed by the encoded query, or `path` alone when there is none. */
export function withQuery(path: string, query: Readonly<Record<string, string>> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join("&")}`;
}
