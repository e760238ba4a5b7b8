import type { AsyncValue } from "./async-value";
import type { AsyncNotifier, Notifier } from "./notifier";
import type { Ref } from "./ref";

export interface ProviderOptions {
  /** The text under which the container reports the provider. */
  name?: string;
  /** Dispose the provider once nobody listens and no keep-alive link is open. */
  autoDispose?: boolean;
}

export type ProviderKind = "value" | "notifier" | "asyncNotifier" | "future" | "stream";

/** A stream source: an RxJS-like observable or an async iterable. */
interface Subscribable<T> {
  subscribe(observer: { next: (value: T) => void; error: (error: unknown) => void; complete?: () => void }): {
    unsubscribe(): void;
  };
}
export type StreamSource<T> = Subscribable<T> | AsyncIterable<T>;

let nextId = 1;

/** What an override swaps in: the provider's create function of the same kind. */
export interface Override {
  readonly provider: AnyProvider;
  readonly create: (ref: Ref<unknown>) => unknown;
}

/**
 * A named, lazily built value. The container keeps one element per provider; a family member is
 * a provider of its own, made once per distinct argument.
 */
/** Anything the container can read, watch or listen to, yielding a `T`. */
export interface ProviderListenable<T> {
  /** Only for typing: the value a read yields. */
  readonly __yields?: T;
}

export abstract class ProviderBase<S> implements ProviderListenable<S> {
  declare readonly __yields?: S;
  readonly id = nextId++;
  name: string | undefined;
  readonly autoDispose: boolean;
  /** The family argument of a member, for its text form. */
  argument: unknown;
  abstract readonly kind: ProviderKind;

  constructor(
    /** @internal */ readonly create: (ref: Ref<S>) => unknown,
    options: ProviderOptions = {},
  ) {
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
  }

  /** Replaces the provider's create function in one container. */
  overrideWith(create: (ref: Ref<S>) => unknown): Override {
    return { provider: this as AnyProvider, create: create as (ref: Ref<unknown>) => unknown };
  }

  toString(): string {
    const base = this.name ?? `Provider#${this.id}`;
    return this.argument === undefined ? base : `${base}(${describeArg(this.argument)})`;
  }
}

function describeArg(arg: unknown): string {
  if (typeof arg === "string") return arg;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

/** A value computed from other providers. */
export class Provider<T> extends ProviderBase<T> {
  readonly kind = "value" as const;
  declare readonly create: (ref: Ref<T>) => T;
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** The notifier object itself, as a listenable: watching it does not follow its state. */
export class NotifierListenable<N> implements ProviderListenable<N> {
  declare readonly __yields?: N;
  constructor(readonly provider: AnyProvider) {}
}

/** A promise of the next settled value of an async provider. */
export class FutureListenable<T> implements ProviderListenable<Promise<T>> {
  declare readonly __yields?: Promise<T>;
  constructor(readonly provider: AnyProvider) {}
}

export class NotifierProvider<S, N extends Notifier<S>> extends ProviderBase<S> {
  readonly kind = "notifier" as const;
  readonly notifier: NotifierListenable<N> = new NotifierListenable<N>(this as AnyProvider);
  overrideWithNotifier(create: () => N): Override {
    return this.overrideWith(create as unknown as (ref: Ref<S>) => unknown);
  }
}

export class AsyncNotifierProvider<T, N extends AsyncNotifier<T>> extends ProviderBase<AsyncValue<T>> {
  readonly kind = "asyncNotifier" as const;
  readonly notifier: NotifierListenable<N> = new NotifierListenable<N>(this as AnyProvider);
  readonly future: FutureListenable<T> = new FutureListenable<T>(this as AnyProvider);
  overrideWithNotifier(create: () => N): Override {
    return this.overrideWith(create as unknown as (ref: Ref<AsyncValue<T>>) => unknown);
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = "future" as const;
  readonly future: FutureListenable<T> = new FutureListenable<T>(this as AnyProvider);
  declare readonly create: (ref: Ref<AsyncValue<T>>) => Promise<T> | T;
  /** Stands in an already settled state. */
  overrideWithValue(value: AsyncValue<T>): Override {
    return { provider: this as AnyProvider, create: () => new SettledState(value) };
  }
}

export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = "stream" as const;
  readonly future: FutureListenable<T> = new FutureListenable<T>(this as AnyProvider);
  declare readonly create: (ref: Ref<AsyncValue<T>>) => StreamSource<T>;
  overrideWithValue(value: AsyncValue<T>): Override {
    return { provider: this as AnyProvider, create: () => new SettledState(value) };
  }
}

/** @internal an override's settled async state, taken as the provider's state as it is. */
export class SettledState<T> {
  constructor(readonly value: AsyncValue<T>) {}
}

/** The part of a provider's value that `fn` selects; watchers hear only when it changes. */
export class SelectListenable<S, R> implements ProviderListenable<R> {
  declare readonly __yields?: R;
  constructor(
    readonly source: ProviderListenable<S>,
    readonly selector: (value: S) => R,
  ) {}
}

// biome-ignore lint/suspicious/noExplicitAny: a provider of any value type; its create and override functions make the type invariant.
export type AnyProvider = ProviderBase<any>;

/* @__NO_SIDE_EFFECTS__ */
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider<T>(create, options);
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;
type ValueOf<N> = N extends AsyncNotifier<infer T> ? T : never;

/* @__NO_SIDE_EFFECTS__ */
export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<StateOf<N>, N & Notifier<StateOf<N>>> {
  return new NotifierProvider(create as unknown as (ref: Ref<StateOf<N>>) => unknown, options);
}

/* @__NO_SIDE_EFFECTS__ */
export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<ValueOf<N>, N & AsyncNotifier<ValueOf<N>>> {
  return new AsyncNotifierProvider(
    create as unknown as (ref: Ref<AsyncValue<ValueOf<N>>>) => unknown,
    options,
  );
}

/* @__NO_SIDE_EFFECTS__ */
export function futureProvider<T>(
  create: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider<T>(create, options);
}

/* @__NO_SIDE_EFFECTS__ */
export function streamProvider<T>(
  create: (ref: Ref) => StreamSource<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider<T>(create, options);
}

/** Watches only `fn` of `source`'s value, compared by value. */
/* @__NO_SIDE_EFFECTS__ */
export function select<S, R>(source: ProviderListenable<S>, fn: (value: S) => R): SelectListenable<S, R> {
  return new SelectListenable(source, fn);
}

/** A function from argument to provider, made once per distinct argument. */
export interface Family<A = never, P extends AnyProvider = AnyProvider> {
  (arg: A): P;
  /** The members made so far. */
  readonly members: () => readonly P[];
  readonly familyName: string | undefined;
}

export function isFamily(value: unknown): value is Family {
  return typeof value === "function" && "members" in value;
}
