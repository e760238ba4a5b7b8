/*
 * Compiles the configured entries once into nodes with full path patterns, then answers from them
 * which routes show a location and what location a name stands for. Compiling hands each route the
 * navigator of its shell branch or parent and registers its name in one map for the whole table.
 * Matching walks the nodes in table order, going down through children, and stops at the first
 * route that uses up the whole path and has something to show.
 */
import type { ParsedLocation } from "./location";
import { withQuery } from "./location";
import {
  compilePattern,
  fillPattern,
  joinPaths,
  matchPrefix,
  type PathPattern,
  splitPath,
} from "./path-pattern";
import type { PathRoute, RouteEntry, ShellBranch, ShellRoute } from "./route-config";
import { RouterError } from "./router-error";

/** The navigator a route's page is shown on. */
export type NavigatorRef =
  | { readonly kind: "root" }
  | { readonly kind: "branch"; readonly shell: CompiledShell; readonly branch: number };

export interface CompiledRoute {
  readonly entry: PathRoute;
  readonly pattern: PathPattern;
  readonly children: readonly CompiledRoute[];
  readonly navigator: NavigatorRef;
}

interface CompiledBranch {
  readonly branch: ShellBranch;
  readonly routes: readonly CompiledRoute[];
  readonly initialLocation: string;
}

/**
 * Routes in a branch can point back to this shell through `navigator`, so the structure is cyclic
 * and cannot be turned into JSON.
 */
export interface CompiledShell {
  readonly entry: ShellRoute;
  readonly branches: readonly CompiledBranch[];
}

/** One route of a match and the part of the path it matched. */
export interface ChainLink {
  readonly route: CompiledRoute;
  readonly matchedLocation: string;
}

/** A location matched against the route table: the routes from the top level down to the leaf. */
export interface RouteMatch {
  readonly location: ParsedLocation;
  readonly chain: readonly ChainLink[];
  readonly params: Readonly<Record<string, string>>;
  /**
   * Tells where in the table the match was found, not where the leaf is shown: a branch route with
   * `parentNavigator: "root"` still has its shell here, while its own navigator is the root.
   */
  readonly shell: { readonly shell: CompiledShell; readonly branch: number } | undefined;
}

type CompiledNode =
  | { readonly kind: "route"; readonly route: CompiledRoute }
  | { readonly kind: "shell"; readonly shell: CompiledShell };

const root: NavigatorRef = { kind: "root" };

/** The route table compiled for matching and for named locations. */
export class RouteTree {
  private readonly nodes: readonly CompiledNode[];
  private readonly names = new Map<string, CompiledRoute>();

  constructor(entries: readonly RouteEntry[]) {
    this.nodes = entries.map((entry) => this.compileNode(entry));
  }

  /** The routes from the top level down to the route that shows `location`, or none. */
  match(location: ParsedLocation): RouteMatch | undefined {
    const parts = splitPath(location.path);
    for (const node of this.nodes) {
      if (node.kind === "route") {
        // There is no ranking by how specific a route is: with "/a/:id" listed before "/a/new" and
        // both able to show, "/a/new" gives id "new".
        const found = matchRoute(node.route, parts, []);
        if (found) return { location, chain: found.chain, params: found.params, shell: undefined };
        continue;
      }
      for (const [index, branch] of node.shell.branches.entries()) {
        for (const route of branch.routes) {
          const found = matchRoute(route, parts, []);
          if (found)
            return {
              location,
              chain: found.chain,
              params: found.params,
              shell: { shell: node.shell, branch: index },
            };
        }
      }
    }
    return undefined;
  }

  /** The location of a named route; fails on an unknown name or a missing path parameter. */
  namedLocation(
    name: string,
    pathParameters: Readonly<Record<string, string>> = {},
    queryParameters: Readonly<Record<string, string>> = {},
  ): string {
    const compiled = this.names.get(name);
    if (!compiled) throw new RouterError("unknown-name", `No route is named "${name}"`);
    const filled = fillPattern(compiled.pattern, pathParameters);
    if ("missing" in filled)
      throw new RouterError(
        "missing-parameter",
        `The route "${name}" needs the path parameter "${filled.missing}"`,
      );
    return withQuery(filled.path, queryParameters);
  }

  private compileNode(entry: RouteEntry): CompiledNode {
    if (entry.kind === "route") return { kind: "route", route: this.compileRoute(entry, "", root) };
    const branches: CompiledBranch[] = [];
    // The shell takes the `branches` array while it is still empty, because the branch navigators
    // made below need a reference to the shell; the loop then fills that same array.
    const shell: CompiledShell = { entry, branches };
    entry.branches.forEach((branch, index) => {
      const navigator: NavigatorRef = { kind: "branch", shell, branch: index };
      const routes = branch.routes.map((r) => this.compileRoute(r, "", navigator));
      const first = routes[0];
      if (!first) throw new RouterError("not-found", `Shell branch ${index} has no routes`);
      branches.push({ branch, routes, initialLocation: branch.initialLocation ?? first.pattern.template });
    });
    return { kind: "shell", shell };
  }

  private compileRoute(entry: PathRoute, parentPath: string, inherited: NavigatorRef): CompiledRoute {
    const template = joinPaths(parentPath, entry.path);
    // A route moved to the root navigator takes its sub-routes with it, as the children are given
    // `navigator` and not `inherited`.
    const navigator = entry.parentNavigator === "root" ? root : inherited;
    const compiled: CompiledRoute = {
      entry,
      pattern: compilePattern(template.startsWith("/") ? template : `/${template}`),
      navigator,
      children: (entry.routes ?? []).map((child) => this.compileRoute(child, template, navigator)),
    };
    if (entry.name !== undefined) {
      // Names are unique over the whole table, shell branches included, so a clash stops the tree
      // from being built.
      if (this.names.has(entry.name)) throw new Error(`Two routes are named "${entry.name}"`);
      this.names.set(entry.name, compiled);
    }
    return compiled;
  }
}

function matchRoute(
  route: CompiledRoute,
  parts: readonly string[],
  above: readonly ChainLink[],
): { chain: ChainLink[]; params: Record<string, string> } | undefined {
  // A child's pattern normally holds its parents' segments too, so each level matches `parts` from
  // the start. For "/account-tab/gifts-page" with "gifts-page" below "/account-tab", the parent
  // uses 1 of 2 segments and its child 2 of 2, which gives a chain of two links.
  const found = matchPrefix(route.pattern, parts);
  if (!found) return undefined;
  const link: ChainLink = { route, matchedLocation: `/${parts.slice(0, found.used).join("/")}` };
  // A new array at each level, so an attempt that fails leaves no link behind for the siblings
  // tried next.
  const chain = [...above, link];
  if (found.used === parts.length) {
    const { entry } = route;
    // A redirect alone is enough, since `resolveLocation` asks it. A route with none of the three
    // only groups its children, and a path ending there does not match it.
    const shows =
      entry.builder !== undefined || entry.pageBuilder !== undefined || entry.redirect !== undefined;
    return shows ? { chain, params: found.params } : undefined;
  }
  for (const child of route.children) {
    const deeper = matchRoute(child, parts, chain);
    if (deeper) return { chain: deeper.chain, params: { ...found.params, ...deeper.params } };
  }
  return undefined;
}
