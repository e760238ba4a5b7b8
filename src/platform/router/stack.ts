import type { ReactNode } from "react";
import type { RouteInfo } from "./observers";
import type { PageState } from "./route-config";
import type { CompiledRoute, CompiledShell } from "./route-tree";
import type { RouterError } from "./router-error";

/** A page of a path route. */
export interface RoutePageEntry {
  readonly type: "route";
  readonly pageKey: string;
  readonly route: CompiledRoute;
  readonly state: PageState;
  /** What the browser shows while this page is on top: the whole location for the leaf of a match, the matched part for the pages below it. */
  readonly location: string;
}

/** The page of a stateful shell, holding one stack per branch (none for a branch not visited yet). */
export interface ShellPageEntry {
  readonly type: "shell";
  readonly pageKey: string;
  readonly shell: CompiledShell;
  readonly state: PageState;
  readonly branches: readonly (readonly RoutePageEntry[] | undefined)[];
  readonly current: number;
}

/** A dialog, sheet or other modal route; it has no location of its own. */
export interface ModalRoute {
  /** The modal's content; it closes itself through `usePage().close(result)`. */
  readonly builder: () => ReactNode;
  /** CSS colour of the barrier behind the modal. */
  readonly barrierColor: string;
  /** Accessible name of the barrier, when a tap on it closes the modal. */
  readonly barrierLabel?: string;
  readonly barrierDismissible: boolean;
  readonly durationMs: number;
  readonly reverseDurationMs?: number;
  /** A CSS class that animates the modal by its `data-phase` ("entering", "shown", "exiting"). */
  readonly transitionClassName?: string;
  /** The accessible name of the dialog. */
  readonly label?: string;
  /** Where the content sits: centred (dialogs) or at the bottom edge (sheets). */
  readonly placement?: "center" | "bottom";
}

export interface ModalPageEntry {
  readonly type: "modal";
  readonly pageKey: string;
  readonly modal: ModalRoute;
}

/** The router's error page for a location that cannot be shown. */
export interface ErrorPageEntry {
  readonly type: "error";
  readonly pageKey: string;
  readonly error: RouterError;
  readonly location: string;
}

export type RootPageEntry = RoutePageEntry | ShellPageEntry | ModalPageEntry | ErrorPageEntry;

/** The router's whole state: the root navigator's stack, bottom first. */
export interface RouterSnapshot {
  readonly root: readonly RootPageEntry[];
}

/** The location shown while `entry` is the top page; none for modal routes. */
function entryLocation(entry: RootPageEntry): string | undefined {
  switch (entry.type) {
    case "route":
    case "error":
      return entry.location;
    case "shell": {
      const stack = entry.branches[entry.current];
      const top = stack?.[stack.length - 1];
      return top?.location ?? entry.shell.branches[entry.current]?.initialLocation;
    }
    case "modal":
      return undefined;
    default:
      return entry satisfies never;
  }
}

/** The location of the top page that has one. */
export function topLocation(snapshot: RouterSnapshot): string {
  for (let i = snapshot.root.length - 1; i >= 0; i--) {
    const location = entryLocation(snapshot.root[i]!);
    if (location !== undefined) return location;
  }
  return "/";
}

export function routeInfo(entry: RootPageEntry): RouteInfo {
  switch (entry.type) {
    case "route":
      return { pageKey: entry.pageKey, name: entry.state.name, location: entry.location, isPage: true };
    case "shell":
      return { pageKey: entry.pageKey, name: entry.state.name, location: entryLocation(entry), isPage: true };
    case "error":
      return { pageKey: entry.pageKey, name: undefined, location: entry.location, isPage: true };
    case "modal":
      return { pageKey: entry.pageKey, name: undefined, location: undefined, isPage: false };
    default:
      return entry satisfies never;
  }
}
