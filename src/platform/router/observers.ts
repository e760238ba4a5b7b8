import { logger } from "#platform/logging";
import { type NavEvent, observersOf } from "./stack-plans";

/** What observers learn of a route on a navigator. */
export interface RouteInfo {
  readonly pageKey: string;
  /** The route name; none for unnamed routes, dialogs and sheets. */
  readonly name: string | undefined;
  /** The page's location; none for dialogs and sheets, which keep the location below them. */
  readonly location: string | undefined;
  /** True for pages, false for dialogs, sheets and other modal routes. */
  readonly isPage: boolean;
}

/**
 * Sees the changes of one navigator, in the order they happen. `previous` is the route below
 * after the change (the one covered by a push, the one uncovered by a pop), none when there is none.
 */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** Tells each observer of the event's navigator of the event; a failing observer does not stop the others. */
export function tellObservers(event: NavEvent, observers: readonly NavigatorObserver[]): void {
  for (const observer of observersOf(event.navigator, observers)) {
    try {
      switch (event.kind) {
        case "push":
          observer.didPush?.(event.route, event.other);
          break;
        case "pop":
          observer.didPop?.(event.route, event.other);
          break;
        case "remove":
          observer.didRemove?.(event.route, event.other);
          break;
        case "replace":
          if (event.other) observer.didReplace?.(event.route, event.other);
          break;
        default:
          event.kind satisfies never;
      }
    } catch (error) {
      logger.error("Router -> an observer failed: ", error);
    }
  }
}
