import { Router } from "#platform/router";
import { provider } from "#platform/state";
import { appRoutes } from "./app-routes";
import { appScreens } from "./app-screens";
import { AnalyticsScreenObserver, appRouteObserver, NavigationLogObserver } from "./observers";
import { routerNotifierProvider } from "./router-notifier";

/**
 * Where the router starts: the location the app was opened at ("/" unless a deep link opened it).
 * Start-up overrides it with the browser's location.
 */
export const initialLocationProvider = provider(() => "/", { name: "initialLocationProvider" });

/** The screens the routes open; features that are in the app provide theirs. */
const appScreensProvider = provider(() => appScreens, { name: "appScreensProvider" });

/** The app's router, built once for the container. */
export const appRouterProvider = provider(
  (ref) => {
    const notifier = ref.watch(routerNotifierProvider.notifier);
    const router = new Router({
      routes: appRoutes(ref, ref.read(appScreensProvider)),
      initialLocation: ref.read(initialLocationProvider),
      redirect: notifier.routerRedirect,
      refreshListenable: notifier,
      observers: [
        new AnalyticsScreenObserver(ref, "-screen"),
        appRouteObserver,
        new NavigationLogObserver(ref),
      ],
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: "appRouterProvider" },
);
