export { PendingScreen } from "#core/ui/pending-screen";
export { tabIndexOf } from "#core/ui/route-inputs";
export { appRouterProvider, appScreensProvider, initialLocationProvider } from "./app-router";
export { type AppScreens, buildAppRoutes, pendingScreens } from "./app-routes";
export { likelyFirstScreen } from "./app-screens";
export {
  AnalyticsScreenObserver,
  appRouteObserver,
  NavigationLogObserver,
  profileOpenOverHomeProvider,
  type RouteAware,
  RouteObserver,
} from "./observers";
