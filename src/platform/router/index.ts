export type { BrowserHistory } from "./browser-history";
export { connectBrowserHistory, initialBrowserLocation, windowHistory } from "./browser-history";
export { type LazyScreen, lazyScreen, preloadPages, preloadScreens } from "./lazy-screen";
export type { Listenable } from "./listenable";
export { ChangeNotifier } from "./listenable";
export { parseLocation, withQuery } from "./location";
export type { NavigatorObserver, RouteInfo } from "./observers";
export type { PageKind, PageSpec, PageTransition } from "./page-kinds";
export { instantPage, pageTransition, slidePage, standardPage, tabPage } from "./page-kinds";
export type {
  ExitGuard,
  NavigationShell,
  PageState,
  PathRoute,
  Redirect,
  RouteEntry,
  RouterState,
  ShellBranch,
  ShellRoute,
} from "./route-config";
export { route, statefulShellRoute } from "./route-config";
export type { BackHandler, NamedNavigation, RouterConfig } from "./router";
export { Router } from "./router";
export type { PageHandle } from "./router-context";
export { useBackHandler, usePage, useRouter } from "./router-context";
export { RouterError, type RouterErrorKind } from "./router-error";
export { RouterErrorPage } from "./router-error-page";
export { RouterView } from "./router-view";
export type { ModalRoute, RouterSnapshot } from "./stack";
