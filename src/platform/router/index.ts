export { connectBrowserHistory, windowHistory } from "./browser-history";
export { type LazyScreen, lazyScreen, preloadPages, preloadScreens } from "./lazy-screen";
export type { Listenable } from "./listenable";

export type { NavigatorObserver, RouteInfo } from "./observers";

export { instantPage, slidePage, standardPage, tabPage } from "./page-kinds";
export type {
  NavigationShell,
  PageState,
  PathRoute,
  RouteEntry,
  RouterState,
  ShellBranch,
} from "./route-config";
export { route, statefulShellRoute } from "./route-config";

export { Router } from "./router";
export type { PageHandle } from "./router-context";
export { useBackHandler, usePage, useRouter } from "./router-context";

export { RouterView } from "./router-view";
export type { RouterSnapshot } from "./stack";
