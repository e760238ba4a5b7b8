import { Children, Fragment, isValidElement, type ReactNode } from "react";
import type { PageState, PathRoute, RouteEntry, ShellBranch } from "#platform/router";

/**
 * One entry of a route table as plain data: where it sits, its path and name, how its page comes
 * in, and where it redirects. Tests compare tables through these rows, so that a change in how the
 * table is written cannot move a path, a name, a page kind or a redirect unnoticed.
 */
export interface RouteTableRow {
  /** The entry's place: its parents' paths or ids and its own, joined by " > ". */
  readonly at: string;
  readonly path?: string;
  readonly name?: string;
  /** "shell" for a shell route; "view" for a view builder; the page kind for a page builder. */
  readonly page?: string;
  readonly durationMs?: number;
  readonly reverseDurationMs?: number;
  readonly tabId?: string;
  /** The name of the not-yet-built screen a page opens, when it opens one. */
  readonly screen?: string;
  readonly parentNavigator?: "root";
  /** Where the entry's redirect sends a visit of its own path; null when it lets the visit through. */
  readonly redirect?: string | null;
  readonly hasExitGuard?: true;
  readonly initialLocation?: string;
  readonly observers?: number;
}

/** Path parameters and extras under which every page of the app's table can be built. */
const parameterCandidates: readonly Record<string, string>[] = [
  { tabName: "all", analytic_type: "views" },
  { tabName: "nearby-tab", analytic_type: "views" },
];
const extra = {
  invitation: "invitation",
  invited_user_profile: "profile",
  phone_number: "+15550100001",
  verification_id: "v1",
};

function stateFor(fullPath: string, name: string | undefined, parameters: Record<string, string>): PageState {
  const pathParameters: Record<string, string> = {};
  for (const match of fullPath.matchAll(/:(\w+)/g)) {
    const key = match[1] ?? "";
    pathParameters[key] = parameters[key] ?? key;
  }
  const location = fullPath.replace(/:(\w+)/g, (_whole, key: string) => pathParameters[key] ?? key);
  return {
    uri: location,
    matchedLocation: location,
    fullPath,
    name,
    pathParameters,
    queryParameters: {},
    extra,
    pageKey: "k",
  };
}

function join(parent: string, path: string): string {
  if (path.startsWith("/") || parent === "") return path;
  return `${parent.endsWith("/") ? parent : `${parent}/`}${path}`;
}

/**
 * The pending screen a page shows: the element itself, or the first in a fragment (a screen with
 * its ads) or in the frame a tab page puts around its list.
 */
function screenOf(child: unknown): string | undefined {
  if (!isValidElement(child)) return undefined;
  const props = child.props as { screen?: unknown; children?: unknown };
  if (typeof props.screen === "string") return props.screen;
  if (child.type !== Fragment && props.children === undefined) return undefined;
  for (const part of Children.toArray(props.children as ReactNode)) {
    const screen = screenOf(part);
    if (screen !== undefined) return screen;
  }
  return undefined;
}

function pathRows(entry: PathRoute, at: string, parentPath: string, rows: RouteTableRow[]): void {
  const fullPath = join(parentPath, entry.path);
  const place = at === "" ? entry.path : `${at} > ${entry.path}`;
  const row: Record<string, unknown> = { at: place, path: entry.path };
  if (entry.name !== undefined) row.name = entry.name;
  if (entry.parentNavigator) row.parentNavigator = entry.parentNavigator;
  if (entry.onExit) row.hasExitGuard = true;
  if (entry.redirect) row.redirect = entry.redirect(stateFor(fullPath, entry.name, {})) ?? null;
  if (entry.builder || entry.pageBuilder) {
    let built = false;
    for (const parameters of parameterCandidates) {
      const state = stateFor(fullPath, entry.name, parameters);
      try {
        if (entry.pageBuilder) {
          const spec = entry.pageBuilder(state);
          row.page = spec.kind;
          if (spec.durationMs !== undefined) row.durationMs = spec.durationMs;
          if (spec.reverseDurationMs !== undefined) row.reverseDurationMs = spec.reverseDurationMs;
          if (spec.id !== undefined) row.tabId = spec.id;
          const screen = screenOf(spec.child);
          if (screen !== undefined) row.screen = screen;
        } else if (entry.builder) {
          row.page = "view";
          const screen = screenOf(entry.builder(state));
          if (screen !== undefined) row.screen = screen;
        }
        built = true;
        break;
      } catch {
        // The next candidate's parameters may suit this page.
      }
    }
    if (!built) throw new Error(`The page of ${fullPath} could not be built for the table`);
  }
  rows.push(row as unknown as RouteTableRow);
  for (const child of entry.routes ?? []) pathRows(child, place, fullPath, rows);
}

function branchRows(branch: ShellBranch, index: number, at: string, rows: RouteTableRow[]): void {
  const place = `${at} > ${branch.id ?? `branch ${index}`}`;
  const row: Record<string, unknown> = { at: place };
  if (branch.initialLocation !== undefined) row.initialLocation = branch.initialLocation;
  if (branch.observers?.length) row.observers = branch.observers.length;
  rows.push(row as unknown as RouteTableRow);
  for (const child of branch.routes) pathRows(child, place, "", rows);
}

/** The rows of a route table, depth first, in the table's order. */
export function routeTableRows(entries: readonly RouteEntry[]): RouteTableRow[] {
  const rows: RouteTableRow[] = [];
  for (const entry of entries) {
    if (entry.kind === "route") {
      pathRows(entry, "", "", rows);
      continue;
    }
    const at = entry.id ?? "shell";
    const row: Record<string, unknown> = { at, page: "shell" };
    if (entry.name !== undefined) row.name = entry.name;
    rows.push(row as unknown as RouteTableRow);
    entry.branches.forEach((branch, index) => {
      branchRows(branch, index, at, rows);
    });
  }
  return rows;
}
