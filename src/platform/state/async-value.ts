import { shallowValueEqual } from "./equality";

/** Why a provider is loading again: its first build, an invalidation, or a changed dependency. */
export type LoadingReason = "initial" | "refresh" | "reload";

interface AsyncWhen<T, R> {
  loading: () => R;
  error: (error: unknown, stack: string | undefined) => R;
  data: (value: T) => R;
}

/**
 * The state of an asynchronous value: loading, data or error. A loading state may keep the
 * previous data or error; an error state may keep the previous value.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

abstract class AsyncBase<T> {
  abstract readonly kind: "loading" | "data" | "error";
  /** The value, or the previous one kept through a reload or failure; null when none. */
  abstract get valueOrNull(): T | null;
  abstract get hasValue(): boolean;

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  get error(): unknown {
    return undefined;
  }

  get stack(): string | undefined {
    return undefined;
  }

  /**
   * Dispatches the state. A refresh (an invalidation) that keeps a previous value shows that
   * previous data or error; a first load and a reload after a dependency changed show loading.
   */
  when<R>(handlers: AsyncWhen<T, R>): R {
    const self = this as unknown as AsyncValue<T>;
    switch (self.kind) {
      case "data":
        return handlers.data(self.value);
      case "error":
        return handlers.error(self.error, self.stack);
      case "loading": {
        const previous = self.previous;
        if (self.reason === "refresh" && previous) return previous.when(handlers);
        return handlers.loading();
      }
    }
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AsyncBase) || other.kind !== this.kind) return false;
    const a = this as unknown as AsyncValue<T>;
    const b = other as AsyncValue<T>;
    if (a.kind === "data" && b.kind === "data") return shallowValueEqual(a.value, b.value);
    if (a.kind === "error" && b.kind === "error") {
      return Object.is(a.error, b.error) && shallowValueEqual(a.valueOrNull, b.valueOrNull);
    }
    if (a.kind === "loading" && b.kind === "loading") {
      return a.reason === b.reason && (a.previous?.equals(b.previous) ?? b.previous === undefined);
    }
    return false;
  }
}

export class AsyncData<T> extends AsyncBase<T> {
  readonly kind = "data" as const;
  constructor(readonly value: T) {
    super();
  }
  get valueOrNull(): T | null {
    return this.value;
  }
  get hasValue(): boolean {
    return true;
  }
  override toString(): string {
    return `AsyncData(${String(this.value)})`;
  }
}

export class AsyncLoading<T> extends AsyncBase<T> {
  readonly kind = "loading" as const;
  constructor(
    /** The data or error held before this load began. */
    readonly previous?: AsyncData<T> | AsyncError<T>,
    readonly reason: LoadingReason = "initial",
  ) {
    super();
  }
  get valueOrNull(): T | null {
    return this.previous ? this.previous.valueOrNull : null;
  }
  get hasValue(): boolean {
    return this.previous?.hasValue ?? false;
  }
  override get error(): unknown {
    return this.previous?.kind === "error" ? this.previous.error : undefined;
  }
  /** Loading again after an invalidation, with a previous value or error. */
  get isRefreshing(): boolean {
    return this.reason === "refresh" && this.previous !== undefined;
  }
  /** Loading again after a dependency changed, with a previous value or error. */
  get isReloading(): boolean {
    return this.reason === "reload" && this.previous !== undefined;
  }
  override toString(): string {
    return "AsyncLoading()";
  }
}

export class AsyncError<T> extends AsyncBase<T> {
  readonly kind = "error" as const;
  constructor(
    private readonly failure: unknown,
    private readonly trace?: string,
    /** The value held before the failure, when there was one. */
    readonly previousValue?: { readonly value: T },
  ) {
    super();
  }
  override get error(): unknown {
    return this.failure;
  }
  override get stack(): string | undefined {
    return this.trace;
  }
  get valueOrNull(): T | null {
    return this.previousValue ? this.previousValue.value : null;
  }
  get hasValue(): boolean {
    return this.previousValue !== undefined;
  }
  override toString(): string {
    return `AsyncError(${String(this.error)})`;
  }
}

export const AsyncValue = {
  data<T>(value: T): AsyncData<T> {
    return new AsyncData(value);
  },
  loading<T>(): AsyncLoading<T> {
    return new AsyncLoading<T>();
  },
  error<T>(error: unknown, stack?: string): AsyncError<T> {
    return new AsyncError<T>(error, stack ?? stackOf(error));
  },
  /** Runs `fn` and turns its outcome into data or error. */
  async guard<T>(fn: () => Promise<T> | T): Promise<AsyncData<T> | AsyncError<T>> {
    try {
      return new AsyncData(await fn());
    } catch (error) {
      return new AsyncError<T>(error, stackOf(error));
    }
  },
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A loading state that keeps what `previous` held. */
export function loadingAfter<T>(previous: AsyncValue<T> | undefined, reason: LoadingReason): AsyncLoading<T> {
  if (!previous) return new AsyncLoading<T>(undefined, reason);
  if (previous.kind === "loading") return new AsyncLoading<T>(previous.previous, reason);
  return new AsyncLoading<T>(previous, reason);
}

/** A loading state that keeps what `state` holds (its data, or its error and kept value); a loading state stays as it is. */
export function loadingKeeping<T>(state: AsyncValue<T>): AsyncLoading<T> {
  return state.kind === "loading" ? state : loadingAfter(state, "refresh");
}

/** An error state that keeps the value `previous` held, if any. */
export function errorAfter<T>(previous: AsyncValue<T> | undefined, error: unknown): AsyncError<T> {
  const kept = previous?.hasValue ? { value: previous.valueOrNull as T } : undefined;
  return new AsyncError<T>(error, stackOf(error), kept);
}
