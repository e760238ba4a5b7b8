import {
  AsyncData,
  AsyncError,
  type AsyncValue,
  errorAfter,
  type LoadingReason,
  loadingAfter,
} from "./async-value";
import { deepEqual, shallowValueEqual } from "./equality";
import type { AsyncNotifier, Notifier } from "./notifier";
import {
  type AnyProvider,
  type Family,
  FutureListenable,
  isFamily,
  NotifierListenable,
  type Override,
  ProviderBase,
  type ProviderListenable,
  SelectListenable,
  SettledState,
  type StreamSource,
} from "./providers";
import type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref } from "./ref";

type Status = "clean" | "check" | "dirty";

/** What a dependent saw of a dependency at its last build. */
interface Dependency {
  version: number;
  buildCount: number;
  /** Watched as a whole. */
  whole: boolean;
  /** Watched through the future: follows rebuilds, not every state. */
  future: boolean;
  /** Watched through selections: each with the value it selected. */
  selections: { selector: (value: unknown) => unknown; value: unknown }[];
}

interface ListenerEntry {
  readonly listenable: ProviderListenable<unknown>;
  readonly callback: Listener<unknown>;
  readonly onError?: (error: unknown) => void;
  /** The last value passed on, to compare selections and notifier identities. */
  last: unknown;
}

/** Thrown when a provider's build failed: reading it re-throws the original error. */
class BuildFailure {
  constructor(readonly error: unknown) {}
}

/**
 * How long a provider read while rendering stays alive before its screen subscribes: long enough
 * for a render that suspends (a screen loaded on demand) to commit.
 */
const RENDER_HOLD_MS = 1000;

/** One provider's live state in one container. */
class Element {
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
  ref: RefImpl | undefined;
  waiters: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  constructor(
    readonly provider: AnyProvider,
    readonly create: (ref: Ref<unknown>) => unknown,
  ) {}

  get active(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

class RefImpl implements Ref<unknown> {
  mounted = true;

  constructor(
    private readonly container: ProviderContainer,
    private readonly element: Element,
  ) {}

  private ensureMounted(what: string): void {
    if (!this.mounted) throw new Error(`${what} on ${this.element.provider} after it was disposed`);
  }

  watch<T>(p: ProviderListenable<T>): T {
    this.ensureMounted("watch");
    return this.container._watchFrom(this.element, p);
  }

  read<T>(p: ProviderListenable<T>): T {
    this.ensureMounted("read");
    return this.container.read(p);
  }

  listen<T>(
    p: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.ensureMounted("listen");
    const subscription = this.container.listen(p, listener, options);
    this.element.disposers.push(() => subscription.close());
    return subscription;
  }

  onDispose(fn: () => void): void {
    this.ensureMounted("onDispose");
    this.element.disposers.push(fn);
  }

  keepAlive(): KeepAliveLink {
    this.ensureMounted("keepAlive");
    const element = this.element;
    const link: KeepAliveLink = {
      close: () => {
        if (element.links.delete(link)) this.container._scheduleDisposeCheck(element);
      },
    };
    element.links.add(link);
    return link;
  }

  invalidate(p: AnyProvider | Family): void {
    this.container.invalidate(p);
  }

  invalidateSelf(): void {
    if (!this.mounted) return;
    this.container._invalidateElement(this.element);
  }

  get state(): unknown {
    return this.element.failure ? undefined : this.element.state;
  }

  /** The text form of the provider this reference belongs to. */
  toString(): string {
    return String(this.element.provider);
  }
}

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
}

/**
 * Holds the state of every provider read through it. Providers are built on first read,
 * rebuilt when what they watch changes, and (when auto-disposed) released once nobody listens.
 */
export class ProviderContainer {
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly overrides = new Map<AnyProvider, (ref: Ref<unknown>) => unknown>();
  private batchDepth = 0;
  private readonly pendingNotify: { element: Element; previous: unknown }[] = [];
  private readonly pendingFlush = new Set<Element>();
  private disposedContainer = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.create);
  }

  /** The current value, without subscribing. */
  read<T>(p: ProviderListenable<T>): T {
    this.ensureOpen();
    const value = this.valueOf(p) as T;
    this.scheduleDisposeCheckFor(p);
    return value;
  }

  /** Calls `listener` with the previous and the new value on every change of `p`. */
  listen<T>(
    p: ProviderListenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this.ensureOpen();
    const element = this.elementOf(sourceProvider(p));
    const entry: ListenerEntry = {
      listenable: p,
      callback: listener as Listener<unknown>,
      onError: options.onError,
      last: undefined,
    };
    entry.last = this.safeValueOf(p);
    element.listeners.add(entry);
    if (options.fireImmediately) {
      const current = this.safeValueOf(p);
      if (current instanceof BuildFailure) options.onError?.(current.error);
      else listener(undefined, current as T);
    }
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        element.listeners.delete(entry);
        this._scheduleDisposeCheck(element);
      },
      read: () => this.valueOf(p) as T,
    };
  }

  /** Discards the value of `p` (or of every member of a family); it is built again when needed. */
  invalidate(p: AnyProvider | Family): void {
    const targets = isFamily(p) ? p.members() : [p];
    for (const target of targets) {
      const element = this.elements.get(target);
      if (element) this._invalidateElement(element);
    }
  }

  /** Releases every provider. */
  dispose(): void {
    if (this.disposedContainer) return;
    this.disposedContainer = true;
    for (const element of [...this.elements.values()]) this.disposeElement(element);
    this.elements.clear();
  }

  /** Whether `p` currently has a live element (for tests of disposal). */
  exists(p: AnyProvider): boolean {
    return this.elements.has(p);
  }

  /**
   * Keeps what a screen read while rendering alive for a short while, until its subscription
   * (made after the render commits) takes over.
   */
  holdForRender(p: ProviderListenable<unknown>): void {
    const element = this.elements.get(sourceProvider(p));
    if (!element?.provider.autoDispose || !element.ref) return;
    const link = element.ref.keepAlive();
    setTimeout(() => link.close(), RENDER_HOLD_MS);
  }

  // ── internals used by refs and notifiers ──────────────────────────────

  /** @internal */
  _watchFrom<T>(dependent: Element, p: ProviderListenable<T>): T {
    const source = this.elementOf(sourceProvider(p));
    this.flush(source);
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
    }
    dep.version = source.version;
    dep.buildCount = source.buildCount;
    if (p instanceof SelectListenable) {
      const value = this.valueOf(p);
      dep.selections.push({
        selector: (v: unknown) => applySelectors(p, v),
        value,
      });
      return value as T;
    }
    if (p instanceof FutureListenable) dep.future = true;
    else if (!(p instanceof NotifierListenable)) dep.whole = true;
    return this.valueOf(p) as T;
  }

  /** @internal */
  _invalidateElement(element: Element): void {
    if (element.disposed) return;
    this.batch(() => {
      this.runDisposers(element);
      element.status = "dirty";
      element.reason = "refresh";
      this.markDependents(element);
      if (element.listeners.size > 0 || element.dependents.size > 0) this.pendingFlush.add(element);
    });
    this._scheduleDisposeCheck(element);
  }

  /** @internal */
  _scheduleDisposeCheck(element: Element): void {
    if (!element.provider.autoDispose) return;
    queueMicrotask(() => {
      if (
        !element.disposed &&
        element.listeners.size === 0 &&
        element.dependents.size === 0 &&
        element.links.size === 0 &&
        this.elements.get(element.provider) === element
      ) {
        this.disposeElement(element);
      }
    });
  }

  // ── reading ───────────────────────────────────────────────────────────

  private ensureOpen(): void {
    if (this.disposedContainer) throw new Error("The provider container was disposed");
  }

  private elementOf(p: AnyProvider): Element {
    let element = this.elements.get(p);
    if (!element) {
      element = new Element(p, this.overrides.get(p) ?? (p.create as (ref: Ref<unknown>) => unknown));
      this.elements.set(p, element);
    }
    return element;
  }

  private scheduleDisposeCheckFor(p: ProviderListenable<unknown>): void {
    const element = this.elements.get(sourceProvider(p));
    if (element) this._scheduleDisposeCheck(element);
  }

  /** The value `p` yields now; throws the build error of a failed plain or notifier provider. */
  private valueOf(p: ProviderListenable<unknown>): unknown {
    const value = this.safeValueOf(p);
    if (value instanceof BuildFailure) throw value.error;
    return value;
  }

  private safeValueOf(p: ProviderListenable<unknown>): unknown {
    if (p instanceof SelectListenable) {
      const source = this.safeValueOf(p.source);
      if (source instanceof BuildFailure) return source;
      try {
        return p.selector(source as never);
      } catch (error) {
        return new BuildFailure(error);
      }
    }
    const element = this.elementOf(sourceProvider(p));
    this.flush(element);
    if (p instanceof NotifierListenable) return element.failure ?? element.notifier;
    if (p instanceof FutureListenable) return this.futureOf(element);
    return element.failure ?? element.state;
  }

  private futureOf(element: Element): Promise<unknown> {
    const state = element.state as AsyncValue<unknown>;
    if (state.kind === "data") return Promise.resolve(state.value);
    if (state.kind === "error") return Promise.reject(state.error);
    return new Promise((resolve, reject) => element.waiters.push({ resolve, reject }));
  }

  // ── building ──────────────────────────────────────────────────────────

  /** Brings an element up to date: rebuilds it when it is dirty or a dependency changed. */
  private flush(element: Element): void {
    if (element.status === "clean") return;
    if (element.building) throw new Error(`Circular dependency: ${element.provider} depends on itself`);
    if (element.status === "check") {
      let changed = false;
      for (const [source, dep] of element.dependencies) {
        this.flush(source);
        if (this.dependencyChanged(source, dep)) {
          changed = true;
          break;
        }
      }
      if (!changed) {
        element.status = "clean";
        return;
      }
      element.reason = "reload";
    }
    this.build(element);
  }

  private dependencyChanged(source: Element, dep: Dependency): boolean {
    if (dep.future && source.buildCount !== dep.buildCount) return true;
    if (source.version === dep.version) return false;
    if (dep.whole) return true;
    for (const selection of dep.selections) {
      const next = source.failure ? source.failure : safely(() => selection.selector(source.state));
      if (!deepEqual(next, selection.value)) return true;
    }
    return false;
  }

  private build(element: Element): void {
    this.batch(() => {
      const first = !element.built;
      this.runDisposers(element);
      for (const source of element.dependencies.keys()) {
        source.dependents.delete(element);
        this._scheduleDisposeCheck(source);
      }
      element.dependencies.clear();
      const ref = new RefImpl(this, element);
      element.ref = ref;
      element.building = true;
      element.buildCount++;
      element.notifierReplaced = false;
      const reason: LoadingReason = first ? "initial" : element.reason;
      try {
        this.runCreate(element, ref, reason);
      } finally {
        element.building = false;
        element.built = true;
        element.status = "clean";
        element.reason = "reload";
      }
    });
  }

  private runCreate(element: Element, ref: RefImpl, reason: LoadingReason): void {
    const { provider } = element;
    switch (provider.kind) {
      case "value": {
        this.settleSync(element, () => element.create(ref), shallowValueEqual);
        return;
      }
      case "notifier": {
        const notifier = this.notifierFor(element) as Notifier<unknown> | undefined;
        if (!notifier) return;
        notifier._host = {
          ref,
          getState: () => {
            if (element.failure) throw element.failure.error;
            return element.state;
          },
          setState: (next) => this.setState(element, next, (a, b) => !notifier.updateShouldNotify(a, b)),
        };
        this.settleSync(
          element,
          () => notifier.build(),
          (a, b) => !notifier.updateShouldNotify(a, b),
        );
        return;
      }
      case "asyncNotifier": {
        const notifier = this.notifierFor(element) as AsyncNotifier<unknown> | undefined;
        if (!notifier) return;
        notifier._host = {
          ref: ref as Ref<AsyncValue<unknown>>,
          getState: () => element.state as AsyncValue<unknown>,
          setState: (next) => this.setState(element, next, asyncEqual),
          future: () => this.futureOf(element),
        };
        this.runAsync(element, ref, reason, () => notifier.build());
        return;
      }
      case "future": {
        this.runAsync(element, ref, reason, () => element.create(ref) as Promise<unknown> | unknown);
        return;
      }
      case "stream": {
        this.runStream(element, ref, reason);
        return;
      }
      default:
        throw new Error(`Unknown provider kind of ${provider}`);
    }
  }

  /** The element's notifier, made once per element (kept across rebuilds). */
  private notifierFor(element: Element): Notifier<unknown> | AsyncNotifier<unknown> | undefined {
    if (element.notifier) return element.notifier;
    try {
      element.notifier = element.create(element.ref as Ref<unknown>) as Notifier<unknown>;
      element.notifierReplaced = true;
      return element.notifier;
    } catch (error) {
      this.setFailure(element, error);
      return undefined;
    }
  }

  private settleSync(
    element: Element,
    compute: () => unknown,
    equal: (a: unknown, b: unknown) => boolean,
  ): void {
    let value: unknown;
    try {
      value = compute();
    } catch (error) {
      this.setFailure(element, error);
      return;
    }
    this.setState(element, value, equal);
  }

  private runAsync(element: Element, ref: RefImpl, reason: LoadingReason, compute: () => unknown): void {
    const previous = element.built ? (element.state as AsyncValue<unknown>) : undefined;
    let result: unknown;
    try {
      result = compute();
    } catch (error) {
      this.setState(element, errorAfter(previous, error), asyncEqual);
      return;
    }
    if (result instanceof SettledState) {
      this.setState(element, result.value, asyncEqual);
      return;
    }
    if (!isThenable(result)) {
      this.setState(element, new AsyncData(result), asyncEqual);
      return;
    }
    this.setState(element, loadingAfter(previous, reason), asyncEqual);
    result.then(
      (value) => {
        // A superseded build's answer is dropped.
        if (element.ref === ref && ref.mounted) this.setState(element, new AsyncData(value), asyncEqual);
      },
      (error) => {
        if (element.ref === ref && ref.mounted) {
          this.setState(element, errorAfter(element.state as AsyncValue<unknown>, error), asyncEqual);
        }
      },
    );
  }

  private runStream(element: Element, ref: RefImpl, reason: LoadingReason): void {
    const previous = element.built ? (element.state as AsyncValue<unknown>) : undefined;
    let source: StreamSource<unknown> | SettledState<unknown>;
    try {
      source = element.create(ref) as StreamSource<unknown> | SettledState<unknown>;
    } catch (error) {
      this.setState(element, errorAfter(previous, error), asyncEqual);
      return;
    }
    if (source instanceof SettledState) {
      this.setState(element, source.value, asyncEqual);
      return;
    }
    this.setState(element, loadingAfter(previous, reason), asyncEqual);
    const live = () => element.ref === ref && ref.mounted;
    const onValue = (value: unknown) => {
      if (live()) this.setState(element, new AsyncData(value), asyncEqual);
    };
    const onError = (error: unknown) => {
      if (live()) this.setState(element, errorAfter(element.state as AsyncValue<unknown>, error), asyncEqual);
    };
    if ("subscribe" in source && typeof source.subscribe === "function") {
      const subscription = source.subscribe({ next: onValue, error: onError });
      element.disposers.push(() => subscription.unsubscribe());
      return;
    }
    const iterator = (source as AsyncIterable<unknown>)[Symbol.asyncIterator]();
    element.disposers.push(() => void iterator.return?.());
    const pump = async () => {
      try {
        while (live()) {
          const step = await iterator.next();
          if (step.done) return;
          onValue(step.value);
        }
      } catch (error) {
        onError(error);
      }
    };
    void pump();
  }

  // ── changing state ────────────────────────────────────────────────────

  private setFailure(element: Element, error: unknown): void {
    this.batch(() => {
      const previous = element.failure ?? element.state;
      element.failure = new BuildFailure(error);
      element.version++;
      if (element.built) this.pendingNotify.push({ element, previous });
      this.markDependents(element);
    });
  }

  private setState(element: Element, next: unknown, equal: (a: unknown, b: unknown) => boolean): void {
    if (element.disposed) return;
    this.batch(() => {
      const hasPrevious = element.version > 0 && !element.failure;
      const previous = hasPrevious ? element.state : undefined;
      if (hasPrevious && equal(previous, next)) return;
      element.state = next;
      element.failure = undefined;
      element.version++;
      if (element.built) this.pendingNotify.push({ element, previous });
      this.markDependents(element);
      this.settleWaiters(element);
    });
  }

  private settleWaiters(element: Element): void {
    const state = element.state as AsyncValue<unknown> | undefined;
    if (!state || typeof state !== "object" || !("kind" in state) || state.kind === "loading") return;
    if (!(state instanceof AsyncData || state instanceof AsyncError)) return;
    const waiters = element.waiters;
    element.waiters = [];
    for (const w of waiters) {
      if (state.kind === "data") w.resolve(state.value);
      else w.reject(state.error);
    }
  }

  private markDependents(element: Element): void {
    for (const dependent of element.dependents) this.markCheck(dependent);
  }

  private markCheck(element: Element): void {
    if (element.status !== "clean" || element.building) return;
    element.status = "check";
    // Someone waiting for its next value counts as listening: it must not wait for a read.
    if (element.listeners.size > 0 || element.waiters.length > 0) this.pendingFlush.add(element);
    for (const dependent of element.dependents) this.markCheck(dependent);
  }

  /** Runs `fn`; notifications and rebuilds it causes happen once the outermost batch ends. */
  private batch(fn: () => void): void {
    this.batchDepth++;
    try {
      fn();
    } finally {
      this.batchDepth--;
      if (this.batchDepth === 0) this.drain();
    }
  }

  private drain(): void {
    this.batchDepth++;
    try {
      for (;;) {
        const note = this.pendingNotify.shift();
        if (note) {
          this.notify(note.element);
          continue;
        }
        const next = this.pendingFlush.values().next();
        if (next.done) break;
        this.pendingFlush.delete(next.value);
        if (!next.value.disposed) this.flush(next.value);
      }
    } finally {
      this.batchDepth--;
    }
  }

  private notify(element: Element): void {
    for (const entry of [...element.listeners]) {
      if (!element.listeners.has(entry)) continue;
      const next = this.safeValueOf(entry.listenable);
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

  // ── disposal ──────────────────────────────────────────────────────────

  private runDisposers(element: Element): void {
    if (element.ref) element.ref.mounted = false;
    element.links.clear();
    const disposers = element.disposers;
    element.disposers = [];
    for (const fn of disposers) {
      try {
        fn();
      } catch (error) {
        console.error(`Disposing ${element.provider} failed`, error);
      }
    }
  }

  private disposeElement(element: Element): void {
    if (element.disposed) return;
    element.disposed = true;
    this.runDisposers(element);
    element.notifier = undefined;
    // Whoever still waits for a value would otherwise wait forever.
    const waiters = element.waiters;
    element.waiters = [];
    for (const w of waiters) w.reject(new Error(`${element.provider} was disposed before it settled`));
    for (const source of element.dependencies.keys()) {
      source.dependents.delete(element);
      this._scheduleDisposeCheck(source);
    }
    element.dependencies.clear();
    element.listeners.clear();
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
  }
}

function sourceProvider(p: ProviderListenable<unknown>): AnyProvider {
  if (p instanceof ProviderBase) return p as AnyProvider;
  if (p instanceof NotifierListenable || p instanceof FutureListenable) return p.provider;
  if (p instanceof SelectListenable) return sourceProvider(p.source);
  throw new Error("Not a provider");
}

/** A selection's value computed from its root provider's state. */
function applySelectors(p: SelectListenable<unknown, unknown>, rootValue: unknown): unknown {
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

function asyncEqual(a: unknown, b: unknown): boolean {
  return Object.is(a, b);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as PromiseLike<unknown>).then === "function"
  );
}
