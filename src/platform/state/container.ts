/*
 * Keeps one element of live state per provider and decides when it is built, announced and
 * released. A write stores the new state, bumps its version and marks the dependents for a check;
 * those with listeners or waits are then brought up to date, the others at their next read.
 * Changes run inside batches, and the outermost one drains the queued notifications and rebuilds
 * when it ends. Auto-disposed elements are checked in a microtask after a listener, dependent or
 * read is done with them.
 */
import type { LoadingReason } from "./async-value";
import { type BuildHost, runCreate } from "./build-runners";
import {
  applySelectors,
  BuildFailure,
  dependencyChanged,
  dependencyOn,
  Element,
  type ListenerEntry,
  markCheck,
  notifyListeners,
  sourceProvider,
} from "./element";
import {
  type AnyProvider,
  type Family,
  FutureListenable,
  isFamily,
  NotifierListenable,
  type Override,
  type ProviderListenable,
  SelectListenable,
} from "./providers";
import type { Listener, ListenOptions, ProviderSubscription, Ref } from "./ref";
import { RefImpl } from "./ref-impl";

/**
 * How long a provider read while rendering stays alive before its screen subscribes: long enough
 * for a render that suspends (a screen loaded on demand) to commit.
 */
const RENDER_HOLD_MS = 1000;

export interface ProviderContainerOptions {
  overrides?: readonly Override[];
}

/**
 * Holds the state of every provider read through it. Providers are built on first read,
 * rebuilt when what they watch changes, and (when auto-disposed) released once nobody listens.
 */
export class ProviderContainer {
  private readonly elements = new Map<AnyProvider, Element>();
  /**
   * Looked up only when an element is made, so an element keeps the same create function for life.
   */
  private readonly overrides = new Map<AnyProvider, (ref: Ref<unknown>) => unknown>();
  private batchDepth = 0;
  private readonly pendingNotify: { element: Element; previous: unknown }[] = [];
  /**
   * A set, so an element reached along several paths is queued once.
   */
  private readonly pendingFlush = new Set<Element>();
  private disposedContainer = false;
  /**
   * Lets the build runners write state while both methods stay private to the container.
   */
  private readonly buildHost: BuildHost = {
    setState: (element, next, equal) => this.setState(element, next, equal),
    setFailure: (element, error) => this.setFailure(element, error),
  };

  constructor(options: ProviderContainerOptions = {}) {
    // The map holds one create function per provider, so with duplicates the last override wins.
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.create);
  }

  /** The current value, without subscribing. */
  read<T>(p: ProviderListenable<T>): T {
    this.ensureOpen();
    const value = this.valueOf(p) as T;
    // A read adds no listener, so an auto-disposed provider nobody else uses is released in the
    // next microtask.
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
    // Builds the element if needed and sets the baseline for later comparisons. A failed build is
    // stored here rather than thrown.
    entry.last = this.safeValueOf(p);
    element.listeners.add(entry);
    element.resume();
    if (options.fireImmediately) {
      // Read afresh, because resume callbacks may have run since `last` was taken.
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
      // A provider without an element has nothing to discard; its first read builds it anyway.
      if (element) this._invalidateElement(element);
    }
  }

  /** Releases every provider. */
  dispose(): void {
    if (this.disposedContainer) return;
    // Set before the elements go, so a dispose hook that reads or listens gets the error instead
    // of creating new elements.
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
    // Must come before the dependency is recorded: otherwise the noted version would be older than
    // the value used, and the next check would see a false change.
    this.flush(source);
    const dep = dependencyOn(dependent, source);
    if (p instanceof SelectListenable) {
      const value = this.valueOf(p);
      // The selector starts from the root provider's state, even for nested selections, because
      // later checks pass it exactly that.
      dep.selections.push({ selector: (v: unknown) => applySelectors(p, v), value });
      return value as T;
    }
    // The flags add up when one build watches the same source in several ways. Watching a notifier
    // sets neither, so state changes alone do not rebuild the dependent.
    if (p instanceof FutureListenable) dep.future = true;
    else if (!(p instanceof NotifierListenable)) dep.whole = true;
    return this.valueOf(p) as T;
  }

  /** @internal */
  _invalidateElement(element: Element): void {
    if (element.disposed) return;
    this.batch(() => {
      // The dispose hooks run now, even if the rebuild waits for a later read.
      element.runDisposers();
      element.status = "dirty";
      element.reason = "refresh";
      this.markDependents(element);
      // With no listener or dependent the element stays dirty until someone reads it.
      if (element.listeners.size > 0 || element.dependents.size > 0) this.pendingFlush.add(element);
    });
    this._scheduleDisposeCheck(element);
  }

  /** @internal */
  _scheduleDisposeCheck(element: Element): void {
    if (!element.provider.autoDispose) return;
    // Waiting for the microtask lets a new listener take over from one that left in the same
    // synchronous run, without disposal in between.
    queueMicrotask(() => {
      if (
        element.disposed ||
        element.listeners.size > 0 ||
        element.dependents.size > 0 ||
        this.elements.get(element.provider) !== element
      ) {
        return;
      }
      // The callbacks may open a keep-alive link, so links are counted only afterwards.
      element.cancel();
      if (element.links.size === 0 && !element.disposed) this.disposeElement(element);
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
      // A failed source passes through without running the selector.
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
    if (p instanceof FutureListenable) return element.future();
    return element.failure ?? element.state;
  }

  // ── building ──────────────────────────────────────────────────────────

  /** Brings an element up to date: rebuilds it when it is dirty or a dependency changed. */
  private flush(element: Element): void {
    if (element.status === "clean") return;
    // The status turns clean only once the create function has ended, so a provider that reaches
    // itself through its own watches arrives here with `building` still set.
    if (element.building) throw new Error(`Circular dependency: ${element.provider} depends on itself`);
    if (element.status === "check") {
      let changed = false;
      // Dependencies are checked in the order they were watched, stopping at the first change.
      // With `ref.watch(use) ? ref.watch(leaf) : 0`, a change of `use` rebuilds without first
      // updating a `leaf` that may no longer be needed.
      for (const [source, dep] of element.dependencies) {
        this.flush(source);
        if (dependencyChanged(source, dep)) {
          changed = true;
          break;
        }
      }
      // A source rebuilt to an equal value keeps its version, so the change stops here.
      if (!changed) {
        element.status = "clean";
        return;
      }
      element.reason = "reload";
    }
    this.build(element);
  }

  private build(element: Element): void {
    this.batch(() => {
      const first = !element.built;
      element.runDisposers();
      // Clears the old links so that the build records only what it watches this time. The checks
      // run later, when sources watched again have their dependent back.
      for (const source of element.dropDependencies()) this._scheduleDisposeCheck(source);
      const ref = new RefImpl(this, element);
      element.ref = ref;
      element.building = true;
      element.buildCount++;
      element.notifierReplaced = false;
      const reason: LoadingReason = first ? "initial" : element.reason;
      try {
        runCreate(this.buildHost, element, ref, reason);
      } finally {
        // Restored even when the build throws. Resetting the reason makes "refresh" apply to one
        // build only.
        element.building = false;
        element.built = true;
        element.status = "clean";
        element.reason = "reload";
      }
    });
  }

  // ── changing state ────────────────────────────────────────────────────

  private setFailure(element: Element, error: unknown): void {
    this.batch(() => {
      const previous = element.failure ?? element.state;
      element.failure = new BuildFailure(error);
      element.version++;
      // The value of the first build is not announced, since `built` is still false while it runs.
      if (element.built) this.pendingNotify.push({ element, previous });
      this.markDependents(element);
    });
  }

  private setState(element: Element, next: unknown, equal: (a: unknown, b: unknown) => boolean): void {
    // An answer may arrive after disposal and must not change the element.
    if (element.disposed) return;
    this.batch(() => {
      // After a failure there is no previous value to compare with, so a 5 that follows 5 and an
      // error counts as a change.
      const hasPrevious = element.version > 0 && !element.failure;
      const previous = hasPrevious ? element.state : undefined;
      if (hasPrevious && equal(previous, next)) return;
      element.state = next;
      element.failure = undefined;
      element.version++;
      if (element.built) this.pendingNotify.push({ element, previous });
      this.markDependents(element);
      element.settleWaiters();
    });
  }

  private markDependents(element: Element): void {
    for (const dependent of element.dependents) markCheck(dependent, this.pendingFlush);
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
    // Keeps the depth above zero, so batches started by listeners or rebuilds only add to the
    // queues and this loop picks them up, rather than draining within a drain.
    this.batchDepth++;
    try {
      for (;;) {
        // Waiting notifications go out before the next rebuild. A listener that reads a marked
        // dependent still gets a current value, because reading flushes it.
        const note = this.pendingNotify.shift();
        if (note) {
          notifyListeners(note.element, (p) => this.safeValueOf(p));
          continue;
        }
        const next = this.pendingFlush.values().next();
        if (next.done) break;
        this.pendingFlush.delete(next.value);
        // A callback may have disposed the element since it was queued.
        if (!next.value.disposed) this.flush(next.value);
      }
    } finally {
      this.batchDepth--;
    }
  }

  // ── disposal ──────────────────────────────────────────────────────────

  private disposeElement(element: Element): void {
    if (element.disposed) return;
    // Losing this dependent may leave a source unused, so disposal passes on along the chain, one
    // check at a time.
    for (const source of element.dispose()) this._scheduleDisposeCheck(source);
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
  }
}
