/*
 * Drives `deferredImplementation` with a load that settles only when the test says so. `setUp`
 * hides a recording service behind that load and returns the facade together with the record. The
 * tests use the facade early, call `arrive`, then compare what reached the real service. The call
 * log, the listener set and the subject are shared by both sides, so a test can inspect them or
 * emit through them. `arrive` needs an earlier use of the facade, because only a started load can
 * be settled.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { deferredImplementation } from "./deferred-implementation";

interface Service {
  fetch(id: string): Promise<string>;
  configure(value: string): void;
  onChange(listener: (value: string) => void): () => void;
  changes(): Subject<string>;
  readonly updates: Subject<string>;
  current(): string | null;
  readonly state: string;
}

/** A service whose code "arrives" when `arrive` is called, and which records what it was asked. */
function setUp(notBefore?: Promise<unknown>) {
  const calls: string[] = [];
  const changes = new Subject<string>();
  const listeners = new Set<(value: string) => void>();
  const real: Service = {
    fetch: async (id) => {
      calls.push(`fetch ${id}`);
      return `item ${id}`;
    },
    configure: (value) => void calls.push(`configure ${value}`),
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // One subject backs both `changes()` and `updates`, so a single `next` reaches the subscribers
    // of either.
    changes: () => changes,
    updates: changes,
    current: () => "real",
    state: "loaded",
  };
  let loads = 0;
  let fail = false;
  let arrive: () => void = () => {};
  const load = () => {
    loads += 1;
    return new Promise<Service>((resolve, reject) => {
      // `fail` is read when the promise settles, not when the load starts, so `failNext` still
      // counts just before `arrive`.
      arrive = () => (fail ? reject(new Error("chunk unavailable")) : resolve(real));
    });
  };
  const service = deferredImplementation<Service>(
    load,
    {
      fetch: "async",
      configure: "queued",
      onChange: "listener",
      changes: "stream",
      updates: "stream-property",
      current: { before: null },
      state: { value: "idle" },
    },
    notBefore,
  );
  // A timer task runs after the pending promise callbacks, so the chain from `notBefore` to `load`
  // has moved as far as it can.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    service,
    calls,
    changes,
    listeners,
    loads: () => loads,
    // The first flush lets `load` run and install the real `arrive`; without it the empty function
    // would be called and the load would hang. The second lets the queue replay and the waiting
    // calls settle.
    arrive: async () => {
      await flush();
      arrive();
      await flush();
    },
    failNext: (value: boolean) => {
      fail = value;
    },
    flush,
  };
}

describe("a deferred implementation", () => {
  it("fetches nothing until first used, and nothing before the first paint", async () => {
    let painted: () => void = () => {};
    const t = setUp(new Promise<void>((resolve) => (painted = resolve)));
    await t.flush();
    expect(t.loads()).toBe(0);
    const answer = t.service.fetch("a");
    await t.flush();
    expect(t.loads()).toBe(0);
    painted();
    await t.flush();
    expect(t.loads()).toBe(1);
    await t.arrive();
    await expect(answer).resolves.toBe("item a");
  });

  it("answers from before its code, then calls the implementation in the order asked", async () => {
    const t = setUp();
    expect(t.service.state, "a property reads its value before the code, and fetches nothing").toBe("idle");
    await t.flush();
    expect(t.loads()).toBe(0);
    // Unlike reading `state`, this call starts the load; the uses below join it, hence one load in
    // all.
    expect(t.service.current()).toBeNull();
    t.service.configure("first");
    t.service.configure("second");
    const answer = t.service.fetch("b");
    const received: string[] = [];
    const stop = t.service.onChange((value) => received.push(`listener ${value}`));
    const removed = t.service.onChange((value) => received.push(`removed ${value}`));
    // Removed before the code is there, this listener is skipped when the queue replays and never
    // enters `listeners`.
    removed();
    const stream = t.service.changes().subscribe((value) => received.push(`stream ${value}`));
    t.service.updates.subscribe((value) => received.push(`property ${value}`));
    await t.arrive();
    expect(t.loads()).toBe(1);
    await expect(answer).resolves.toBe("item b");
    expect(t.calls).toEqual(["configure first", "configure second", "fetch b"]);
    for (const listener of t.listeners) listener("x");
    t.changes.next("y");
    stream.unsubscribe();
    stop();
    // Only the `updates` subscription is still open, so "z" arrives once, as "property z".
    t.changes.next("z");
    expect(received).toEqual(["listener x", "stream y", "property y", "property z"]);
    expect(t.listeners.size).toBe(0);
    expect(t.service.current()).toBe("real");
    expect(t.service.state).toBe("loaded");
  });

  it("fails what waited for a fetch that failed, drops what was queued, and fetches again next time", async () => {
    const t = setUp();
    t.failNext(true);
    t.service.configure("lost");
    // The rejection is turned into a value at once, so it is already handled when `arrive`
    // triggers it.
    const failed = t.service.fetch("c").catch((error: unknown) => error);
    const errors: unknown[] = [];
    t.service.changes().subscribe({ error: (error) => errors.push(error) });
    await t.arrive();
    expect(await failed).toEqual(new Error("chunk unavailable"));
    expect(errors).toHaveLength(1);
    t.failNext(false);
    const retried = t.service.fetch("d");
    await t.flush();
    expect(t.loads()).toBe(2);
    await t.arrive();
    await expect(retried).resolves.toBe("item d");
    // "configure lost" went with the cleared queue, and "fetch c" never got an implementation to
    // call.
    expect(t.calls).toEqual(["fetch d"]);
  });
});
