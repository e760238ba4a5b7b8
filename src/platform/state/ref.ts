import type { AnyProvider, Family, ProviderListenable } from "./providers";

/** A listener's subscription; `close` ends it, `read` answers the current value. */
export interface ProviderSubscription<T> {
  close(): void;
  read(): T;
}

/** Keeps an auto-disposed provider alive until closed. */
export interface KeepAliveLink {
  close(): void;
}

export interface ListenOptions {
  fireImmediately?: boolean;
  onError?: (error: unknown) => void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

/** What a provider's build sees of the container. */
export interface Ref<S = unknown> {
  /** Reads `p` and rebuilds this provider whenever it changes. */
  watch<T>(p: ProviderListenable<T>): T;
  /** Reads `p` once, without subscribing. */
  read<T>(p: ProviderListenable<T>): T;
  /** Calls `listener` on every change of `p` until this build ends or the answer is closed. */
  listen<T>(
    p: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs `fn` when this build is disposed or replaced by a rebuild. */
  onDispose(fn: () => void): void;
  /**
   * Runs `fn` when an auto-disposed provider's last listener (or dependent) leaves, before it is
   * disposed; a keep-alive link opened here keeps it. Once per loss, until one comes back.
   */
  onCancel(fn: () => void): void;
  /** Runs `fn` when a listener (or dependent) comes back after `onCancel` ran. */
  onResume(fn: () => void): void;
  /** Keeps this provider alive after its last listener leaves, until the link is closed. */
  keepAlive(): KeepAliveLink;
  invalidate(p: AnyProvider | Family): void;
  /** Discards this provider's value; it is built again (at once while someone listens). */
  invalidateSelf(): void;
  /** False once this build has been disposed or replaced. */
  readonly mounted: boolean;
  /** The provider's state as of now (its previous value during a rebuild). */
  readonly state: S | undefined;
}
