import type { AsyncValue } from "./async-value";
import type { Ref } from "./ref";

/** What the container gives a notifier: its reference and access to its state. */
export interface NotifierHost<S> {
  readonly ref: Ref<S>;
  getState(): S;
  setState(next: S): void;
}

const unattached = (): never => {
  throw new Error("A notifier is used before its provider built it");
};

/** A synchronous controller: `build` gives the first state; `state =` replaces it. */
export abstract class Notifier<S> {
  /** @internal set by the container before `build` runs. */
  _host?: NotifierHost<S>;

  abstract build(): S;

  get ref(): Ref<S> {
    return this._host?.ref ?? unattached();
  }

  get state(): S {
    return this._host ? this._host.getState() : unattached();
  }

  set state(next: S) {
    if (!this._host) unattached();
    this._host?.setState(next);
  }

  /** Replaces the state by `fn` applied to the current one and answers the new state. */
  update(fn: (current: S) => S): S {
    const next = fn(this.state);
    this.state = next;
    return next;
  }

  /** Whether watchers hear of a change; identity by default. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}

/** An asynchronous controller: its state is an `AsyncValue` of what `build` resolves to. */
export abstract class AsyncNotifier<T> {
  /** @internal set by the container before `build` runs. */
  _host?: NotifierHost<AsyncValue<T>> & { future(): Promise<T> };

  abstract build(): Promise<T> | T;

  get ref(): Ref<AsyncValue<T>> {
    return this._host?.ref ?? unattached();
  }

  get state(): AsyncValue<T> {
    return this._host ? this._host.getState() : unattached();
  }

  set state(next: AsyncValue<T>) {
    if (!this._host) unattached();
    this._host?.setState(next);
  }

  /** Resolves with the value once the current load settles (rejects when it fails). */
  get future(): Promise<T> {
    return this._host ? this._host.future() : unattached();
  }

  updateShouldNotify(previous: AsyncValue<T>, next: AsyncValue<T>): boolean {
    return !Object.is(previous, next);
  }
}
