/** One compiled path template such as "/chat-detail/:matchId". */
export interface PathPattern {
  /** The template as written, joined with its parents' ("/u/settings/account"). */
  readonly template: string;
  /** Its segments; a parameter segment is `{ param: name }`. */
  readonly segments: readonly PathSegment[];
}

type PathSegment = { readonly literal: string } | { readonly param: string };

/** Joins a sub-route's relative path to its parent's absolute one. */
export function joinPaths(parent: string, child: string): string {
  if (child.startsWith("/")) return child;
  if (parent === "/" || parent === "") return `/${child}`;
  return `${parent}/${child}`;
}

export function compilePattern(template: string): PathPattern {
  const segments = splitPath(template).map(
    (s): PathSegment => (s.startsWith(":") ? { param: s.slice(1) } : { literal: s }),
  );
  return { template, segments };
}

export function splitPath(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/**
 * Matches the first segments of `parts` against the pattern. The answer is the number of segments
 * used and the parameters read, or undefined when the pattern does not fit. A parameter never
 * matches an empty segment, and a segment that does not decode does not match at all.
 */
export function matchPrefix(
  pattern: PathPattern,
  parts: readonly string[],
): { readonly used: number; readonly params: Record<string, string> } | undefined {
  if (pattern.segments.length > parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.segments.length; i++) {
    const segment = pattern.segments[i]!;
    const part = parts[i]!;
    if ("literal" in segment) {
      if (segment.literal !== part) return undefined;
      continue;
    }
    try {
      params[segment.param] = decodeURIComponent(part);
    } catch {
      return undefined;
    }
  }
  return { used: pattern.segments.length, params };
}

/** Fills a template with parameters; a missing one is reported by name. */
export function fillPattern(
  pattern: PathPattern,
  params: Readonly<Record<string, string>>,
): { readonly path: string } | { readonly missing: string } {
  const out: string[] = [];
  for (const segment of pattern.segments) {
    if ("literal" in segment) {
      out.push(segment.literal);
      continue;
    }
    const value = params[segment.param];
    if (value === undefined || value === "") return { missing: segment.param };
    out.push(encodeURIComponent(value));
  }
  return { path: `/${out.join("/")}` };
}
