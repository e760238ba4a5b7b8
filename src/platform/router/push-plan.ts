import type { RoutePageEntry, RouterSnapshot } from "./stack";
import { routeInfo } from "./stack";
import { type NavEvent, place, replaceTarget, sameNavigator, without } from "./stack-plans";

/**
 * The stack after pushing `entry` (in place of the top page when `replace`), and what the
 * navigators' observers are told: a replace when the new page takes the old one's navigator,
 * otherwise a removal of the old page (if any) and a push.
 */
export function pushPlan(
  current: RouterSnapshot,
  entry: RoutePageEntry,
  navigator: RoutePageEntry["route"]["navigator"],
  replace: boolean,
): { readonly snapshot: RouterSnapshot; readonly events: readonly NavEvent[] } {
  const target = replace ? replaceTarget(current) : undefined;
  const base = target ? without(current, target.entry.pageKey) : current;
  const placed = place(base, entry, navigator);
  const events: NavEvent[] = [];
  if (target && sameNavigator(target.navigator, placed.navigator)) {
    events.push({
      navigator: placed.navigator,
      kind: "replace",
      route: routeInfo(entry),
      other: routeInfo(target.entry),
    });
  } else {
    if (target)
      events.push({
        navigator: target.navigator,
        kind: "remove",
        route: routeInfo(target.entry),
        other: target.below,
      });
    events.push({
      navigator: placed.navigator,
      kind: "push",
      route: routeInfo(entry),
      other: placed.below,
    });
  }
  return { snapshot: placed.snapshot, events };
}
