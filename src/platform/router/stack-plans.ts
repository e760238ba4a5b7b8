/**
 * The router's stack changes as pure functions of a snapshot: what a location's stack is, where a
 * pushed page goes, what a change tells the observers.
 */

import type { NavigatorObserver, RouteInfo } from "./observers";
import type { RouterState } from "./route-config";
import type { ChainLink, CompiledShell, RouteMatch } from "./route-tree";
import {
  type RootPageEntry,
  type RoutePageEntry,
  type RouterSnapshot,
  routeInfo,
  type ShellPageEntry,
} from "./stack";

/** A navigator: the root one, or one branch of a shell. */
export type NavigatorId = "root" | { readonly shell: CompiledShell; readonly branch: number };

/** One change of one navigator, as its observers are told. */
export interface NavEvent {
  readonly navigator: NavigatorId;
  readonly kind: "push" | "pop" | "replace" | "remove";
  readonly route: RouteInfo;
  readonly other: RouteInfo | undefined;
}

/** The observers of a navigator. */
export function observersOf(
  navigator: NavigatorId,
  rootObservers: readonly NavigatorObserver[],
): readonly NavigatorObserver[] {
  return navigator === "root"
    ? rootObservers
    : (navigator.shell.branches[navigator.branch]?.branch.observers ?? []);
}

/** The stack a location describes; pages of the same route and path keep their keys. */
export function declarativeStack(
  match: RouteMatch,
  extra: unknown,
  old: RouterSnapshot,
  newKey: () => string,
): RouterSnapshot {
  const branchLinks = match.chain.filter((l) => l.route.navigator.kind === "branch");
  const rootLinks = match.chain.filter((l) => l.route.navigator.kind === "root");
  const last = match.chain[match.chain.length - 1];
  const pages = (links: readonly ChainLink[], previous: readonly RootPageEntry[]) => {
    const out: RoutePageEntry[] = [];
    let reusing = true;
    links.forEach((link, i) => {
      const before = previous[i];
      const same =
        reusing &&
        before?.type === "route" &&
        before.route === link.route &&
        before.state.matchedLocation === link.matchedLocation;
      reusing = same;
      out.push(routePage(link, match, extra, same ? before.pageKey : newKey(), link === last));
    });
    return out;
  };
  if (!match.shell) return { root: pages(rootLinks, old.root) };
  const { shell, branch } = match.shell;
  const oldShell = old.root[0]?.type === "shell" && old.root[0].shell === shell ? old.root[0] : undefined;
  const branches = shell.branches.map((_, i) => oldShell?.branches[i]);
  branches[branch] = pages(branchLinks, oldShell?.branches[branch] ?? []);
  const pageKey = oldShell?.pageKey ?? newKey();
  const shellPage: ShellPageEntry = {
    type: "shell",
    pageKey,
    shell,
    branches,
    current: branch,
    state: {
      uri: match.location.uri,
      matchedLocation: match.location.path,
      fullPath: "",
      name: shell.entry.name,
      pathParameters: match.params,
      queryParameters: match.location.query,
      extra,
      pageKey,
    },
  };
  return { root: [shellPage, ...pages(rootLinks, oldShell ? old.root.slice(1) : [])] };
}

/** The page of one link of a match; the leaf shows the whole location, the pages above it their matched part. */
export function routePage(
  link: ChainLink,
  match: RouteMatch,
  extra: unknown,
  pageKey: string,
  leaf: boolean,
): RoutePageEntry {
  return {
    type: "route",
    pageKey,
    route: link.route,
    state: { ...linkState(link, match, extra), pageKey },
    location: leaf ? match.location.uri : link.matchedLocation,
  };
}

/** Where the page `pageKey` stands: its index on the root navigator, or in a branch. */
export function findPage(
  snapshot: RouterSnapshot,
  pageKey: string,
):
  | { readonly entry: RootPageEntry; readonly index: number; readonly branch: number | undefined }
  | undefined {
  for (const [index, entry] of snapshot.root.entries()) {
    if (entry.pageKey === pageKey) return { entry, index, branch: undefined };
    if (entry.type !== "shell") continue;
    for (const [branch, stack] of entry.branches.entries()) {
      const at = stack?.findIndex((p) => p.pageKey === pageKey) ?? -1;
      if (at >= 0) return { entry: stack![at]!, index: at, branch };
    }
  }
  return undefined;
}

/** The page a back step would pop. */
export function popTarget(snapshot: RouterSnapshot): string | undefined {
  const root = snapshot.root;
  const top = root[root.length - 1];
  if (!top) return undefined;
  if (top.type === "shell") {
    const stack = top.branches[top.current] ?? [];
    if (stack.length > 1) return stack[stack.length - 1]!.pageKey;
  }
  return root.length > 1 ? top.pageKey : undefined;
}

/** The pages whose back handlers a back press asks, innermost first. */
export function activePageKeys(snapshot: RouterSnapshot): string[] {
  const root = snapshot.root;
  const top = root[root.length - 1];
  if (!top) return [];
  if (top.type !== "shell") return [top.pageKey];
  const stack = top.branches[top.current] ?? [];
  const branchTop = stack[stack.length - 1];
  if (!branchTop) return [top.pageKey];
  return stack.length > 1 ? [branchTop.pageKey] : [branchTop.pageKey, top.pageKey];
}

/** The top page of a path route, under any dialogs. */
export function topRoutePage(snapshot: RouterSnapshot): RoutePageEntry | undefined {
  const root = snapshot.root;
  for (let i = root.length - 1; i >= 0; i--) {
    const entry = root[i]!;
    if (entry.type === "route") return entry;
    if (entry.type === "shell") {
      const stack = entry.branches[entry.current];
      return stack?.[stack.length - 1];
    }
  }
  return undefined;
}

/** The page a replacement takes the place of: the top of the top navigator, never a shell or a branch's first page. */
export function replaceTarget(snapshot: RouterSnapshot):
  | {
      readonly navigator: NavigatorId;
      readonly entry: RootPageEntry;
      readonly below: RouteInfo | undefined;
    }
  | undefined {
  const root = snapshot.root;
  const top = root[root.length - 1];
  if (!top) return undefined;
  if (top.type !== "shell") return { navigator: "root", entry: top, below: infoAt(root, root.length - 2) };
  const stack = top.branches[top.current] ?? [];
  if (stack.length < 2) return undefined;
  return {
    navigator: { shell: top.shell, branch: top.current },
    entry: stack[stack.length - 1]!,
    below: infoAt(stack, stack.length - 2),
  };
}

/** `snapshot` without the page `pageKey`, wherever it stands. */
export function without(snapshot: RouterSnapshot, pageKey: string): RouterSnapshot {
  return {
    root: snapshot.root
      .filter((e) => e.pageKey !== pageKey)
      .map((e) =>
        e.type === "shell"
          ? { ...e, branches: e.branches.map((s) => s?.filter((p) => p.pageKey !== pageKey)) }
          : e,
      ),
  };
}

/**
 * Puts a pushed page on its navigator: a branch page goes into its branch when that branch's shell
 * is on top (and the branch was visited); anything else goes on the root navigator, above all.
 */
export function place(
  snapshot: RouterSnapshot,
  entry: RoutePageEntry,
  nav: RoutePageEntry["route"]["navigator"],
): {
  readonly snapshot: RouterSnapshot;
  readonly navigator: NavigatorId;
  readonly below: RouteInfo | undefined;
} {
  const root = snapshot.root;
  const top = root[root.length - 1];
  if (nav.kind === "branch" && top?.type === "shell" && top.shell === nav.shell) {
    const stack = top.branches[nav.branch];
    if (stack) {
      const branches = top.branches.map((s, i) => (i === nav.branch ? [...stack, entry] : s));
      return {
        snapshot: { root: [...root.slice(0, -1), { ...top, branches, current: nav.branch }] },
        navigator: { shell: nav.shell, branch: nav.branch },
        below: infoAt(stack, stack.length - 1),
      };
    }
  }
  return { snapshot: { root: [...root, entry] }, navigator: "root", below: infoAt(root, root.length - 1) };
}

/** Whether two navigator ids name the same navigator. */
export function sameNavigator(a: NavigatorId, b: NavigatorId): boolean {
  if (a === "root" || b === "root") return a === b;
  return a.shell === b.shell && a.branch === b.branch;
}

/** What observers learn of the entry at `index`, if there is one. */
export function infoAt(stack: readonly RootPageEntry[], index: number): RouteInfo | undefined {
  const entry = stack[index];
  return entry && routeInfo(entry);
}

/** The router state of one link of a match. */
export function linkState(link: ChainLink, match: RouteMatch, extra: unknown): RouterState {
  return {
    uri: match.location.uri,
    matchedLocation: link.matchedLocation,
    fullPath: link.route.pattern.template,
    name: link.route.entry.name,
    pathParameters: match.params,
    queryParameters: match.location.query,
    extra,
  };
}

/** Every page of `before` that `after` no longer holds, top first. */
export function removedPages(before: RouterSnapshot, after: RouterSnapshot): RootPageEntry[] {
  const kept = new Set(allPages(after).map((e) => e.pageKey));
  return allPages(before)
    .filter((e) => !kept.has(e.pageKey))
    .reverse();
}

function allPages(snapshot: RouterSnapshot): RootPageEntry[] {
  const out: RootPageEntry[] = [];
  for (const entry of snapshot.root) {
    out.push(entry);
    if (entry.type === "shell") for (const stack of entry.branches) out.push(...(stack ?? []));
  }
  return out;
}

/** The observer events of a declarative change: removals top first, then pushes bottom first. */
export function diff(before: RouterSnapshot, after: RouterSnapshot): NavEvent[] {
  const events: NavEvent[] = [];
  const stacksOf = (snapshot: RouterSnapshot) => {
    const stacks: Array<{ id: NavigatorId; key: string; pages: readonly RootPageEntry[] }> = [
      { id: "root", key: "root", pages: snapshot.root },
    ];
    const shell = snapshot.root[0];
    if (shell?.type === "shell")
      shell.branches.forEach((pages, branch) => {
        stacks.push({ id: { shell: shell.shell, branch }, key: `branch-${branch}`, pages: pages ?? [] });
      });
    return stacks;
  };
  const beforeStacks = stacksOf(before);
  const afterStacks = stacksOf(after);
  const shellOf = (s: RouterSnapshot) => (s.root[0]?.type === "shell" ? s.root[0].shell : undefined);
  const sameShell = shellOf(before) === shellOf(after);
  for (const old of beforeStacks) {
    const now = sameShell
      ? afterStacks.find((s) => s.key === old.key)
      : old.key === "root"
        ? afterStacks[0]
        : undefined;
    const kept = new Set((now?.pages ?? []).map((e) => e.pageKey));
    for (let i = old.pages.length - 1; i >= 0; i--) {
      const entry = old.pages[i]!;
      if (!kept.has(entry.pageKey))
        events.push({
          navigator: old.id,
          kind: "remove",
          route: routeInfo(entry),
          other: infoAt(old.pages, i - 1),
        });
    }
  }
  for (const now of afterStacks) {
    const old = sameShell
      ? beforeStacks.find((s) => s.key === now.key)
      : now.key === "root"
        ? beforeStacks[0]
        : undefined;
    const had = new Set((old?.pages ?? []).map((e) => e.pageKey));
    now.pages.forEach((entry, i) => {
      if (!had.has(entry.pageKey))
        events.push({
          navigator: now.id,
          kind: "push",
          route: routeInfo(entry),
          other: infoAt(now.pages, i - 1),
        });
    });
  }
  return events;
}

/** The stacks without the page `pageKey`, and what that tells its navigator's observers. */
export function removal(
  snapshot: RouterSnapshot,
  pageKey: string,
): { readonly snapshot: RouterSnapshot; readonly event: NavEvent } | undefined {
  const found = findPage(snapshot, pageKey);
  if (!found) return undefined;
  const root = snapshot.root;
  if (found.branch === undefined) {
    if (found.entry.type === "shell" || root.length < 2) return undefined;
    return {
      snapshot: { root: root.filter((e) => e.pageKey !== pageKey) },
      event: {
        navigator: "root",
        kind: found.index === root.length - 1 ? "pop" : "remove",
        route: routeInfo(found.entry),
        other: infoAt(root, found.index - 1),
      },
    };
  }
  const shellPage = root[0] as ShellPageEntry;
  const stack = shellPage.branches[found.branch] ?? [];
  // A branch keeps its first page: only the shell itself goes with it.
  if (stack.length < 2 || found.index === 0) return undefined;
  const branches = shellPage.branches.map((s, i) =>
    i === found.branch ? stack.filter((e) => e.pageKey !== pageKey) : s,
  );
  return {
    snapshot: { root: [{ ...shellPage, branches }, ...root.slice(1)] },
    event: {
      navigator: { shell: shellPage.shell, branch: found.branch },
      kind: found.index === stack.length - 1 ? "pop" : "remove",
      route: routeInfo(found.entry),
      other: infoAt(stack, found.index - 1),
    },
  };
}
