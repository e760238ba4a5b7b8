export { appRouterProvider, appScreensProvider, initialLocationProvider } from "./app-router";
export { type AppScreens, buildAppRoutes, pendingScreens } from "./app-routes";
export {
  AnalyticsScreenObserver,
  appRouteObserver,
  NavigationLogObserver,
  profileOpenOverHomeProvider,
  type RouteAware,
  RouteObserver,
} from "./observers";
export { PendingScreen } from "./pending-screen";
export { tabIndexOf } from "./route-inputs";
