import { Observable, type Subscription } from "rxjs";

/**
 * How a deferred implementation answers each member before its code is there:
 * - "async": a method answering a promise, which waits for the code;
 * - "queued": a method answering nothing, called on the implementation once it is there, in order;
 * - "listener": a method taking a listener and answering its removal, which works at any time;
 * - "stream": a method answering an observable, subscribed to on the implementation once it is there;
 * - "stream-property": the same, for a property holding an observable;
 * - `{ before }`: a method answering `before` until the code is there, then the implementation's answer;
 * - `{ value }`: a property reading `value` until the code is there, then the implementation's
 *   (reading it fetches nothing).
 */
export type DeferredMember =
  | "async"
  | "queued"
  | "listener"
  | "stream"
  | "stream-property"
  | { readonly before: unknown }
  | { readonly value: unknown };

/**
 * An implementation of `T` whose code is fetched on its first use, and not before `notBefore`
 * (the first paint), so that the first screen neither waits for it nor loads it. A failed fetch
 * fails the calls that waited for it, drops the queued ones and is tried again on the next use.
 */
export function deferredImplementation<T extends object>(
  load: () => Promise<T>,
  members: { readonly [K in keyof T]: DeferredMember },
  notBefore?: Promise<unknown>,
): T {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  let queue: ((implementation: T) => void)[] = [];
  const implementation = (): Promise<T> => {
    loading ??= Promise.resolve(notBefore)
      .catch(() => {})
      .then(load)
      .then(
        (value) => {
          loaded = value;
          const waiting = queue;
          queue = [];
          for (const call of waiting) call(value);
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          queue = [];
          throw error;
        },
      );
    return loading;
  };
  // biome-ignore lint/suspicious/noExplicitAny: members are called by name on the loaded implementation.
  const call = (target: T, name: PropertyKey, args: unknown[]): any => (target as any)[name](...args);
  const facade: Record<PropertyKey, unknown> = {};
  for (const name of Object.keys(members) as (keyof T & string)[]) {
    const member = members[name];
    if (member === "stream-property") {
      Object.defineProperty(facade, name, {
        get: () =>
          loaded
            ? (loaded as Record<string, unknown>)[name]
            : later((value) => (value as Record<string, unknown>)[name] as Observable<unknown>),
      });
      continue;
    }
    if (typeof member === "object" && "value" in member) {
      Object.defineProperty(facade, name, {
        get: () => (loaded ? (loaded as Record<string, unknown>)[name] : member.value),
      });
      continue;
    }
    facade[name] = (...args: unknown[]) => {
      if (loaded) return call(loaded, name, args);
      if (member === "async") return implementation().then((value) => call(value, name, args));
      if (member === "stream") return later((value) => call(value, name, args));
      if (member === "queued") {
        queue.push((value) => call(value, name, args));
        void implementation().catch(() => {});
        return undefined;
      }
      if (member === "listener") {
        let removed = false;
        let remove: (() => void) | undefined;
        queue.push((value) => {
          if (!removed) remove = call(value, name, args);
        });
        void implementation().catch(() => {});
        return () => {
          removed = true;
          remove?.();
        };
      }
      void implementation().catch(() => {});
      return member.before;
    };
  }

  /** An observable that subscribes to `of` the implementation once it is there. */
  function later<V>(of: (implementation: T) => Observable<V>): Observable<V> {
    return new Observable<V>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      implementation().then(
        (value) => {
          if (!closed) inner = of(value).subscribe(subscriber);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  return facade as T;
}
