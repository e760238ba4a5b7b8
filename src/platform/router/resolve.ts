/*
 * Turns a requested location into the route match to show, or into a RouterError returned as a
 * value. Each pass of the loop matches the current target against the tree and asks the redirects;
 * a new location starts another pass, and a settled one ends in a match or in not-found. The same
 * `extra` is handed to the redirects on each pass, so it outlives a redirect.
 */
import { type ParsedLocation, parseLocation } from "./location";
import type { Redirect, RouterState } from "./route-config";
import type { RouteMatch, RouteTree } from "./route-tree";
import { RouterError } from "./router-error";
import { linkState } from "./stack-plans";

/** A location with its redirects followed: the match to show, or why there is none. */
export type Resolved =
  | { readonly ok: true; readonly match: RouteMatch; readonly redirected: boolean }
  | { readonly ok: false; readonly error: RouterError; readonly location: string };

/** Follows the global redirect, then the matched routes' redirects, until a location stays. */
export function resolveLocation(
  tree: RouteTree,
  config: { readonly redirect?: Redirect; readonly redirectLimit?: number },
  location: string,
  extra: unknown,
): Resolved {
  const limit = config.redirectLimit ?? 5;
  let target = parseLocation(location);
  let redirected = false;
  const seen = [target.uri];
  for (let hop = 0; ; hop++) {
    // With the default limit of 5, five redirects are followed; the sixth makes hop 6 and ends
    // here, its message listing seven locations.
    if (hop > limit)
      return {
        ok: false,
        error: new RouterError("redirect-loop", `Too many redirects: ${seen.join(" -> ")}`, location),
        location,
      };
    const match = tree.match(target);
    let next: string | null | undefined;
    try {
      // Asked before a missing match is reported, so the global redirect can still send an unknown
      // location elsewhere.
      next = config.redirect?.(redirectState(target, match, extra));
      if (!isElsewhere(next, target.uri) && match) {
        // Parents are asked before the leaf, and the first one to name another location wins.
        for (const link of match.chain) {
          next = link.route.entry.redirect?.(linkState(link, match, extra));
          if (isElsewhere(next, target.uri)) break;
        }
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return {
        ok: false,
        error: new RouterError("redirect-failed", `A redirect failed: ${message}`, target.uri, {
          cause: error,
        }),
        location: target.uri,
      };
    }
    if (isElsewhere(next, target.uri)) {
      target = parseLocation(next);
      redirected = true;
      seen.push(target.uri);
      continue;
    }
    if (!match)
      return {
        ok: false,
        error: new RouterError("not-found", `No route for ${target.uri}`, target.uri),
        location: target.uri,
      };
    return { ok: true, match, redirected };
  }
}

/** Whether a redirect answer names another location than `current`. */
function isElsewhere(next: string | null | undefined, current: string): next is string {
  // Both sides are compared in parsed form, and naming the current location counts as staying, so
  // such an answer does not loop.
  return typeof next === "string" && parseLocation(next).uri !== current;
}

function redirectState(location: ParsedLocation, match: RouteMatch | undefined, extra: unknown): RouterState {
  const leaf = match?.chain[match.chain.length - 1];
  return {
    uri: location.uri,
    matchedLocation: location.path,
    fullPath: leaf?.route.pattern.template ?? "",
    name: leaf?.route.entry.name,
    pathParameters: match?.params ?? {},
    queryParameters: location.query,
    extra,
  };
}
