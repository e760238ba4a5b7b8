import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { clockProvider, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import type { NavigatorObserver, RouteInfo } from "#platform/router";
import { type Ref, stateProvider } from "#platform/state";

/** True while the profile page "user-profile" stands directly above the home shell page. */
export const profileOpenOverHomeProvider = stateProvider(() => false, {
  name: "profileOpenOverHomeProvider",
});

/** What a view that subscribed to its route is told. */
interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** A new route covered this one. */
  didPushNext?(): void;
  /** The route above this one was popped. */
  didPopNext?(): void;
}

/** Tells subscribed views when their route is pushed, popped, covered or uncovered. */
class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Subscribes `view` to the route of `pageKey`; the answer ends it. */
  subscribe(pageKey: string, view: RouteAware): () => void {
    let set = this.subscribers.get(pageKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageKey, set);
    }
    set.add(view);
    return () => {
      set.delete(view);
      if (set.size === 0) this.subscribers.delete(pageKey);
    };
  }

  protected tell(route: RouteInfo | undefined, event: keyof RouteAware): void {
    if (!route) return;
    for (const view of [...(this.subscribers.get(route.pageKey) ?? [])]) view[event]?.();
  }

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.tell(previous, "didPushNext");
    this.tell(route, "didPush");
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.tell(route, "didPop");
    this.tell(previous, "didPopNext");
  }
}

/** The one app-wide route observer for page routes. */
export const appRouteObserver = new RouteObserver();

const describe = (route: RouteInfo | undefined) =>
  route ? (route.name ?? route.location ?? route.pageKey) : "null";
// The query is left out: a typed address may carry what a log must not (a phone number, a token).
const settingsOf = (route: RouteInfo | undefined) =>
  route ? `RouteSettings("${route.name ?? "null"}", ${route.location?.split("?")[0] ?? "null"})` : "null";

/**
 * Logs every push and pop of the root navigator, tells the subscribed views, and keeps
 * `profileOpenOverHomeProvider` in step with the profile page above the home shell.
 */
export class NavigationLogObserver extends RouteObserver {
  constructor(private readonly ref: Ref) {
    super();
  }

  override didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    logger.debug(`didPush -> previousRoute: ${describe(previous)} ...`);
    super.didPush(route, previous);
    if (previous?.name === "home-screen" && route.name === "user-profile") this.setProfileFlag(true);
  }

  override didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    logger.debug(`didPop -> previousRoute: ${describe(previous)} ...`);
    logger.debug(`didPop -> previousRouteSettings: ${settingsOf(previous)} ...`);
    if (previous?.name === "register" || previous?.name === "house_rules") return;
    super.didPop(route, previous);
    if (previous?.name === "home-screen" && route.name === "user-profile") this.setProfileFlag(false);
  }

  private setProfileFlag(value: boolean): void {
    void sleep(this.ref.read(clockProvider), 100).then(() => {
      if (this.ref.mounted) this.ref.read(profileOpenOverHomeProvider.notifier).state = value;
    });
  }
}

/**
 * Reports a screen view for every page shown: the route name followed by `suffix` ("-screen" on
 * the root navigator, "-page" on the video-call branch). Dialogs and sheets are not screens.
 */
export class AnalyticsScreenObserver implements NavigatorObserver {
  constructor(
    private readonly ref: Ref,
    private readonly suffix: "-screen" | "-page",
  ) {}

  didPush(route: RouteInfo): void {
    if (route.isPage) this.report(route);
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.isPage && previous?.isPage) this.report(previous);
  }

  private report(route: RouteInfo): void {
    const name = `${route.name ?? "null"}${this.suffix}`;
    try {
      void this.ref.read(firebaseAnalyticServiceProvider).logScreenView(name);
    } catch (error) {
      console.error(`AnalyticsScreenObserver: ${String(error)}`);
    }
  }
}
