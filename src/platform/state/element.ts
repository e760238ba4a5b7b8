import { AsyncData, AsyncError, type AsyncValue, type LoadingReason } from "./async-value";
import { deepEqual } from "./equality";
import type { AsyncNotifier, Notifier } from "./notifier";
import {
  type AnyProvider,
  FutureListenable,
  NotifierListenable,
  ProviderBase,
  type ProviderListenable,
  SelectListenable,
} from "./providers";
import type { KeepAliveLink, Listener, Ref } from "./ref";
import type { RefImpl } from "./ref-impl";

export type Status = "clean" | "check" | "dirty";

/** What a dependent saw of a dependency at its last build. */
export interface Dependency {
  version: number;
  buildCount: number;
  /** Watched as a whole. */
  whole: boolean;
  /** Watched through the future: follows rebuilds, not every state. */
  future: boolean;
  /** Watched through selections: each with the value it selected. */
  selections: { selector: (value: unknown) => unknown; value: unknown }[];
}

export interface ListenerEntry {
  readonly listenable: ProviderListenable<unknown>;
  readonly callback: Listener<unknown>;
  readonly onError?: (error: unknown) => void;
  /** The last value passed on, to compare selections and notifier identities. */
  last: unknown;
}

/** Thrown when a provider's build failed: reading it re-throws the original error. */
export class BuildFailure {
  constructor(readonly error: unknown) {}
}

/** One provider's live state in one container. */
export class Element {
  state: unknown;
  failure: BuildFailure | undefined;
  built = false;
  disposed = false;
  building = false;
  status: Status = "dirty";
  reason: LoadingReason = "initial";
  /** Grows on every change that watchers hear of. */
  version = 0;
  /** Grows on every build. */
  buildCount = 0;
  notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  /** The notifier was made anew in the latest build. */
  notifierReplaced = false;
  readonly dependencies = new Map<Element, Dependency>();
  readonly dependents = new Set<Element>();
  readonly listeners = new Set<ListenerEntry>();
  readonly links = new Set<KeepAliveLink>();
  disposers: (() => void)[] = [];
  /** What the current build runs when its last listener leaves, and when one comes back. */
  cancelers: (() => void)[] = [];
  resumers: (() => void)[] = [];
  /** It lost its last listener and has had none since. */
  cancelled = false;
  ref: RefImpl | undefined;
  waiters: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  constructor(
    readonly provider: AnyProvider,
    readonly create: (ref: Ref<unknown>) => unknown,
  ) {}

  get active(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  /** Its next settled value: at once when it has one, else when it settles. */
  future(): Promise<unknown> {
    const state = this.state as AsyncValue<unknown>;
    if (state.kind === "data") return Promise.resolve(state.value);
    if (state.kind === "error") return Promise.reject(state.error);
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  /** Answers everyone waiting for a settled value, once it has one. */
  settleWaiters(): void {
    const state = this.state as AsyncValue<unknown> | undefined;
    if (!state || typeof state !== "object" || !("kind" in state) || state.kind === "loading") return;
    if (!(state instanceof AsyncData || state instanceof AsyncError)) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) {
      if (state.kind === "data") w.resolve(state.value);
      else w.reject(state.error);
    }
  }

  /** Unlinks it from the providers it depended on; answers them. */
  dropDependencies(): Element[] {
    const sources = [...this.dependencies.keys()];
    for (const source of sources) source.dependents.delete(this);
    this.dependencies.clear();
    return sources;
  }

  /**
   * Disposes it for good: its build, its notifier and its listeners go, and whoever still waits
   * for a value is told (or would wait forever). Answers the providers it depended on.
   */
  dispose(): Element[] {
    this.disposed = true;
    this.runDisposers();
    this.notifier = undefined;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w.reject(new Error(`${this.provider} was disposed before it settled`));
    const sources = this.dropDependencies();
    this.listeners.clear();
    return sources;
  }

  /** Runs the current build's `onCancel` callbacks, once per loss of its last listener. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const fn of [...this.cancelers]) fn();
  }

  /** Runs the current build's `onResume` callbacks when a listener comes back after `cancel`. */
  resume(): void {
    if (!this.cancelled) return;
    this.cancelled = false;
    for (const fn of [...this.resumers]) fn();
  }

  /** Unmounts its current build and runs what that build asked to run on disposal. */
  runDisposers(): void {
    if (this.ref) this.ref.mounted = false;
    this.links.clear();
    this.cancelers = [];
    this.resumers = [];
    const disposers = this.disposers;
    this.disposers = [];
    for (const fn of disposers) {
      try {
        fn();
      } catch (error) {
        console.error(`Disposing ${this.provider} failed`, error);
      }
    }
  }
}

/** Whether what `dep` saw of `source` at the last build has changed since. */
export function dependencyChanged(source: Element, dep: Dependency): boolean {
  if (dep.future && source.buildCount !== dep.buildCount) return true;
  if (source.version === dep.version) return false;
  if (dep.whole) return true;
  for (const selection of dep.selections) {
    const next = source.failure ? source.failure : safely(() => selection.selector(source.state));
    if (!deepEqual(next, selection.value)) return true;
  }
  return false;
}

/**
 * What `dependent` saw of `source`, brought up to the source's current version and build; the
 * link between the two is made on the first watch of a build.
 */
export function dependencyOn(dependent: Element, source: Element): Dependency {
  let dep = dependent.dependencies.get(source);
  if (!dep) {
    dep = {
      version: source.version,
      buildCount: source.buildCount,
      whole: false,
      future: false,
      selections: [],
    };
    dependent.dependencies.set(source, dep);
    source.dependents.add(dependent);
    source.resume();
  }
  dep.version = source.version;
  dep.buildCount = source.buildCount;
  return dep;
}

/**
 * Marks `element` and everything that depends on it for a check of their dependencies; the
 * marked elements someone listens to (or waits on) are queued in `pendingFlush` to be rebuilt.
 */
export function markCheck(element: Element, pendingFlush: Set<Element>): void {
  if (element.status !== "clean" || element.building) return;
  element.status = "check";
  // Someone waiting for its next value counts as listening: it must not wait for a read.
  if (element.listeners.size > 0 || element.waiters.length > 0) pendingFlush.add(element);
  for (const dependent of element.dependents) markCheck(dependent, pendingFlush);
}

/**
 * Tells the listeners of `element` of its change: each hears its own listenable's value (by
 * `currentValue`), unless that stayed the same.
 */
export function notifyListeners(
  element: Element,
  currentValue: (p: ProviderListenable<unknown>) => unknown,
): void {
  for (const entry of [...element.listeners]) {
    if (!element.listeners.has(entry)) continue;
    const next = currentValue(entry.listenable);
    const previous = entry.last;
    if (next instanceof BuildFailure) {
      entry.last = next;
      entry.onError?.(next.error);
      continue;
    }
    if (entry.listenable instanceof SelectListenable && deepEqual(previous, next)) continue;
    if (
      (entry.listenable instanceof NotifierListenable || entry.listenable instanceof FutureListenable) &&
      Object.is(previous, next)
    ) {
      continue;
    }
    entry.last = next;
    try {
      entry.callback(previous instanceof BuildFailure ? undefined : previous, next);
    } catch (error) {
      // One failing listener must not stop the others from hearing of the change.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

export function sourceProvider(p: ProviderListenable<unknown>): AnyProvider {
  if (p instanceof ProviderBase) return p as AnyProvider;
  if (p instanceof NotifierListenable || p instanceof FutureListenable) return p.provider;
  if (p instanceof SelectListenable) return sourceProvider(p.source);
  throw new Error("Not a provider");
}

/** A selection's value computed from its root provider's state. */
export function applySelectors(p: SelectListenable<unknown, unknown>, rootValue: unknown): unknown {
  const inner = p.source instanceof SelectListenable ? applySelectors(p.source, rootValue) : rootValue;
  return p.selector(inner);
}

function safely(fn: () => unknown): unknown {
  try {
    return fn();
  } catch (error) {
    return new BuildFailure(error);
  }
}

export function asyncEqual(a: unknown, b: unknown): boolean {
  return Object.is(a, b);
}

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as PromiseLike<unknown>).then === "function"
  );
}
