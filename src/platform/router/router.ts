import { logger } from "#platform/logging";
import { type BackHandler, BackHandlers } from "./back-handlers";
import { ExitGuards } from "./exit-guards";
import type { Listenable } from "./listenable";
import { type NavigatorObserver, tellObservers } from "./observers";
import { pushPlan } from "./push-plan";
import { resolveLocation } from "./resolve";
import type { Redirect, RouteEntry } from "./route-config";
import { type RouteMatch, RouteTree } from "./route-tree";
import { RouterError } from "./router-error";
import {
  type ErrorPageEntry,
  type ModalRoute,
  type RouterSnapshot,
  routeInfo,
  type ShellPageEntry,
  topLocation,
} from "./stack";
import {
  activePageKeys,
  declarativeStack,
  diff,
  findPage,
  infoAt,
  type NavEvent,
  popTarget,
  removal,
  removedPages,
  routePage,
  topRoutePage,
} from "./stack-plans";

export type { BackHandler } from "./back-handlers";

export interface RouterConfig {
  readonly routes: readonly RouteEntry[];
  /** Where the router starts; "/" when not given. */
  readonly initialLocation?: string;
  /** Runs before every navigation and on every refresh, before the routes' own redirects. */
  readonly redirect?: Redirect;
  /** Each notification re-evaluates the redirects for the current location. */
  readonly refreshListenable?: Listenable;
  /** Observers of the root navigator. */
  readonly observers?: readonly NavigatorObserver[];
  /** Redirects followed for one navigation before it fails as a loop. */
  readonly redirectLimit?: number;
}

/** Arguments of the named navigation operations. */
export interface NamedNavigation {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

const noResult = undefined;

/**
 * The page-stack router. It keeps the root navigator's stack and one stack per shell branch, so
 * the pages below the top one stay alive; it follows locations (declarative `go`) and pushes
 * (imperative `push`, answered with the popped page's result). Pure state: the React layer renders
 * the snapshot and the browser layer mirrors `location`.
 */
export class Router {
  private readonly tree: RouteTree;
  private readonly listeners = new Set<() => void>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly backHandlers = new BackHandlers();
  private readonly guards = new ExitGuards();
  private current: RouterSnapshot = { root: [] };
  private nextKey = 0;
  private goSequence = 0;
  private readonly onRefresh = () => this.refresh();

  constructor(private readonly config: RouterConfig) {
    this.tree = new RouteTree(config.routes);
    this.navigate(config.initialLocation ?? "/", noResult, "go");
    config.refreshListenable?.addListener(this.onRefresh);
  }

  /** The current stacks; a new object after every change. */
  get snapshot(): RouterSnapshot {
    return this.current;
  }

  /** The location of the top page (dialogs keep the one below them). */
  get location(): string {
    return topLocation(this.current);
  }

  /** Calls `listener` after every change; the answer unsubscribes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops following the refresh trigger. */
  dispose(): void {
    this.config.refreshListenable?.removeListener(this.onRefresh);
    this.listeners.clear();
  }

  /** The location of a named route with its parameters; fails on an unknown name or a missing parameter. */
  namedLocation(name: string, args: Omit<NamedNavigation, "extra"> = {}): string {
    return this.tree.namedLocation(name, args.pathParameters, args.queryParameters);
  }

  /** Shows `location` as the stack its routes describe; pushed pages and dialogs go. */
  go(location: string, options: { readonly extra?: unknown } = {}): Promise<void> {
    return this.navigate(location, options.extra, "go").then(() => undefined);
  }

  goNamed(name: string, args: NamedNavigation = {}): Promise<void> {
    const location = this.locationOfName(name, args);
    if (location instanceof RouterError) return this.showError(location, "go").then(() => undefined);
    return this.go(location, args);
  }

  /** Pushes the page of `location` on top; answers with the result it is popped with. */
  push<T = unknown>(location: string, options: { readonly extra?: unknown } = {}): Promise<T | undefined> {
    return this.navigate(location, options.extra, "push") as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args: NamedNavigation = {}): Promise<T | undefined> {
    const location = this.locationOfName(name, args);
    if (location instanceof RouterError) return this.showError(location, "push") as Promise<undefined>;
    return this.push<T>(location, args);
  }

  /** Shows the page of `location` in place of the top page; answers with the new page's result. */
  pushReplacement<T = unknown>(
    location: string,
    options: { readonly extra?: unknown } = {},
  ): Promise<T | undefined> {
    return this.navigate(location, options.extra, "replace") as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args: NamedNavigation = {}): Promise<T | undefined> {
    const location = this.locationOfName(name, args);
    if (location instanceof RouterError) return this.showError(location, "replace") as Promise<undefined>;
    return this.pushReplacement<T>(location, args);
  }

  /** Shows a dialog or sheet on the root navigator; answers with the value it is closed with. */
  pushModal<T = unknown>(modal: ModalRoute): Promise<T | undefined> {
    const entry = { type: "modal" as const, pageKey: this.newKey(), modal };
    const root = this.current.root;
    const result = this.awaitResult(entry.pageKey);
    this.commit({ root: [...root, entry] }, [
      { navigator: "root", kind: "push", route: routeInfo(entry), other: infoAt(root, root.length - 1) },
    ]);
    return result as Promise<T | undefined>;
  }

  /** Whether a back step has a page to pop. */
  canPop(): boolean {
    return popTarget(this.current) !== undefined;
  }

  /** Pops the top page with `result`, unless its exit guard refuses; answers whether it popped. */
  pop(result?: unknown): Promise<boolean> {
    const target = popTarget(this.current);
    return target === undefined ? Promise.resolve(false) : this.close(target, result);
  }

  /**
   * Closes the page `pageKey` with `result`: popped when it is the top of its navigator, removed
   * otherwise. A shell page and the first page of a branch are not closed.
   */
  async close(pageKey: string, result?: unknown): Promise<boolean> {
    const found = findPage(this.current, pageKey);
    if (!found || this.guards.isAsking(pageKey)) return false;
    // Only a guarded page waits; any other closes within this call.
    const guarded = found.entry.type === "route" && found.entry.route.entry.onExit !== undefined;
    if (guarded && !(await this.guards.allow([found.entry]))) return false;
    return this.removeNow(pageKey, result);
  }

  /**
   * Switches the shell on top to branch `index`, keeping every branch's stack; `initialLocation`
   * (or choosing the branch already shown) sends that branch back to its first page.
   */
  goBranch(index: number, options: { readonly initialLocation?: boolean } = {}): Promise<void> {
    const shellPage = this.current.root.find((e): e is ShellPageEntry => e.type === "shell");
    const branch = shellPage?.shell.branches[index];
    if (!shellPage || !branch) return Promise.resolve();
    const stack = shellPage.branches[index];
    const top = stack?.[stack.length - 1];
    if (options.initialLocation === true || index === shellPage.current || !top)
      return this.go(branch.initialLocation);
    // The branch comes back with its whole stack, pushed pages included; only the redirects
    // decide whether it may be shown.
    const resolved = resolveLocation(this.tree, this.config, top.location, top.state.extra);
    if (!resolved.ok) return this.showError(resolved.error, "go").then(() => undefined);
    if (resolved.redirected) return this.go(resolved.match.location.uri, { extra: top.state.extra });
    return this.applyGuarded(() => {
      const shell = this.current.root.find((e): e is ShellPageEntry => e.type === "shell");
      return shell ? { root: [{ ...shell, current: index }] } : this.current;
    });
  }

  /** Re-evaluates the redirects for the current location, as the refresh trigger asks. */
  refresh(): void {
    const top = topRoutePage(this.current);
    const resolved = resolveLocation(this.tree, this.config, this.location, top?.state.extra);
    if (!resolved.ok) {
      if (this.current.root[this.current.root.length - 1]?.type !== "error")
        void this.showError(resolved.error, "go");
      return;
    }
    if (resolved.redirected && resolved.match.location.uri !== this.location) {
      void this.go(resolved.match.location.uri, { extra: top?.state.extra });
    }
  }

  /**
   * Registers a back handler for a page; it is asked only while that page is what a back press
   * would pop (or, for a shell, while its branch has nothing to pop). The answer removes it.
   */
  addBackHandler(pageKey: string, handler: BackHandler): () => void {
    return this.backHandlers.add(pageKey, handler);
  }

  /**
   * A back press: the active page's handlers first (newest first), then a pop. "exit" means there
   * was nothing to pop and nobody handled it: the app should be left.
   */
  async handleBack(): Promise<"handled" | "exit"> {
    if (await this.backHandlers.handle(activePageKeys(this.current))) return "handled";
    if (!this.canPop()) return "exit";
    await this.pop();
    return "handled";
  }

  private locationOfName(name: string, args: NamedNavigation): string | RouterError {
    try {
      return this.tree.namedLocation(name, args.pathParameters, args.queryParameters);
    } catch (error) {
      return error instanceof RouterError ? error : new RouterError("unknown-name", String(error));
    }
  }

  private navigate(location: string, extra: unknown, mode: "go" | "push" | "replace"): Promise<unknown> {
    const resolved = resolveLocation(this.tree, this.config, location, extra);
    if (!resolved.ok) return this.showError(resolved.error, mode, resolved.location);
    // A redirect that lands where the user already is changes nothing; this is what keeps
    // "always go to X" rules from looping while the user stands on X.
    if (resolved.redirected && resolved.match.location.uri === this.location && this.current.root.length > 0)
      return Promise.resolve(noResult);
    if (mode === "go") return this.goTo(resolved.match, extra);
    return this.pushPage(resolved.match, extra, mode === "replace");
  }

  private goTo(match: RouteMatch, extra: unknown): Promise<void> {
    return this.applyGuarded(() => declarativeStack(match, extra, this.current, () => this.newKey()));
  }

  /**
   * Makes the change `plan` describes once the exit guards of the pages it removes agree. Without
   * guards it is made at once, so the first location is there when the constructor returns and a
   * go is visible to the very next line.
   */
  private applyGuarded(plan: () => RouterSnapshot): Promise<void> {
    const sequence = ++this.goSequence;
    const apply = (next: RouterSnapshot) => this.commit(next, diff(this.current, next));
    const planned = plan();
    const guarded = removedPages(this.current, planned).filter(
      (e) => e.type === "route" && e.route.entry.onExit !== undefined,
    );
    if (guarded.length === 0) {
      apply(planned);
      return Promise.resolve();
    }
    return this.guards.allow(guarded).then((allowed) => {
      // A newer change overtook this one while its guards were asked: the newer one decides. The
      // stacks may have changed meanwhile, so the change is planned again on them.
      if (allowed && sequence === this.goSequence) apply(plan());
    });
  }

  private pushPage(match: RouteMatch, extra: unknown, replace: boolean): Promise<unknown> {
    const leaf = match.chain[match.chain.length - 1]!;
    const entry = routePage(leaf, match, extra, this.newKey(), true);
    const result = this.awaitResult(entry.pageKey);
    const plan = pushPlan(this.current, entry, leaf.route.navigator, replace);
    this.commit(plan.snapshot, plan.events);
    return result;
  }

  private showError(
    error: RouterError,
    mode: "go" | "push" | "replace",
    location?: string,
  ): Promise<unknown> {
    logger.error("Router -> ", error.message);
    const entry: ErrorPageEntry = {
      type: "error",
      pageKey: this.newKey(),
      error,
      location: location ?? error.location ?? this.location,
    };
    const root = this.current.root;
    if (mode === "go" || root.length === 0) {
      const next = { root: [entry] };
      this.commit(next, diff(this.current, next));
      return Promise.resolve(noResult);
    }
    const result = this.awaitResult(entry.pageKey);
    this.commit({ root: [...root, entry] }, [
      { navigator: "root", kind: "push", route: routeInfo(entry), other: infoAt(root, root.length - 1) },
    ]);
    return result;
  }

  private removeNow(pageKey: string, result: unknown): boolean {
    const plan = removal(this.current, pageKey);
    if (!plan) return false;
    this.finish(pageKey, result);
    this.commit(plan.snapshot, [plan.event]);
    return true;
  }

  private awaitResult(pageKey: string): Promise<unknown> {
    return new Promise((resolve) => this.results.set(pageKey, resolve));
  }

  private finish(pageKey: string, result: unknown): void {
    this.backHandlers.forget(pageKey);
    const resolve = this.results.get(pageKey);
    this.results.delete(pageKey);
    resolve?.(result);
  }

  private commit(next: RouterSnapshot, events: readonly NavEvent[]): void {
    for (const entry of removedPages(this.current, next)) {
      this.finish(entry.pageKey, noResult);
    }
    this.current = next;
    for (const event of events) tellObservers(event, this.config.observers ?? []);
    for (const listener of [...this.listeners]) listener();
  }

  private newKey(): string {
    this.nextKey += 1;
    return `page-${this.nextKey}`;
  }
}
