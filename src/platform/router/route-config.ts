import type { ReactNode } from "react";
import type { NavigatorObserver } from "./observers";
import type { PageSpec } from "./page-kinds";

/** What a redirect, a builder or a guard knows about the location being shown or reached. */
export interface RouterState {
  /** The whole location: path and query. */
  readonly uri: string;
  /** The path matched up to this route, without the query. */
  readonly matchedLocation: string;
  /** The route's template joined with its parents' ("/chat-detail/:matchId"). */
  readonly fullPath: string;
  /** The name of the route, when it has one. */
  readonly name: string | undefined;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The object passed along with the navigation call; lost on a reload. */
  readonly extra: unknown;
}

/** The router state of one shown page. */
export interface PageState extends RouterState {
  /** Unique to this match: a new push gets a new key, the same declarative match keeps its own. */
  readonly pageKey: string;
}

/** The location to go to instead, or nothing to allow the navigation. */
export type Redirect = (state: RouterState) => string | null | undefined;

/** Answers false to keep the page. */
export type ExitGuard = (state: PageState) => boolean | Promise<boolean>;

/** A route entry with a path. */
export interface PathRoute {
  readonly kind: "route";
  /** Absolute at the top level and in shell branches, relative below a parent. */
  readonly path: string;
  readonly name?: string;
  /** A view builder: the router wraps the view in a standard page. */
  readonly builder?: (state: PageState) => ReactNode;
  /** A page builder: the view and the way its page enters and leaves. */
  readonly pageBuilder?: (state: PageState) => PageSpec;
  readonly redirect?: Redirect;
  readonly onExit?: ExitGuard;
  /** "root" shows the page on the root navigator, above a shell and its tab bar. */
  readonly parentNavigator?: "root";
  readonly routes?: readonly PathRoute[];
}

/** One branch of a stateful shell: its own navigator with its own page stack. */
export interface ShellBranch {
  readonly id?: string;
  readonly routes: readonly PathRoute[];
  /** Where a fresh visit of the branch goes; the first route's path when not given. */
  readonly initialLocation?: string;
  readonly observers?: readonly NavigatorObserver[];
}

/** The handle a shell's view gets: the current branch, the means to switch, and the branches' view. */
export interface NavigationShell {
  readonly currentIndex: number;
  /**
   * Shows branch `index` with the stack it had. `initialLocation` (or a tap on the current branch)
   * sends the branch back to its first page.
   */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** The branch navigators: the current one shown, the others kept mounted but hidden. */
  readonly child: ReactNode;
}

/** A stateful shell route: a page (usually with a tab bar) whose branches keep their own stacks. */
export interface ShellRoute {
  readonly kind: "shell";
  readonly id?: string;
  /** The name of the shell's own page. */
  readonly name?: string;
  readonly builder: (state: PageState, shell: NavigationShell) => ReactNode;
  readonly branches: readonly ShellBranch[];
}

export type RouteEntry = PathRoute | ShellRoute;

/** A route entry with a path; `kind` is filled in. */
export function route(entry: Omit<PathRoute, "kind">): PathRoute {
  return { ...entry, kind: "route" };
}

/** A stateful shell route; `kind` is filled in. */
export function statefulShellRoute(entry: Omit<ShellRoute, "kind">): ShellRoute {
  return { ...entry, kind: "shell" };
}
