/** Header maps keep the names as given; every look-up ignores case, as HTTP does. */
export type HeaderMap = Record<string, string>;

export function findHeader(headers: HeaderMap, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

export function removeHeader(headers: HeaderMap, name: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) delete headers[key];
}

/** Sets `name`, replacing any entry of the same name in another case. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

/** `base` overlaid by `over`, names compared without regard to case. */
export function mergeHeaders(base: HeaderMap, over: HeaderMap): HeaderMap {
  const out: HeaderMap = { ...base };
  for (const [key, value] of Object.entries(over)) setHeader(out, key, value);
  return out;
}
