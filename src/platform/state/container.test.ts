/*
 * Checks the provider container from the outside: small providers are built, written to through
 * their notifiers, and judged by counted builds, heard changes and recorded order. A write
 * rebuilds a listened provider before the assignment returns, so its effect is asserted at once.
 * Disposal checks and promise answers run in microtasks, so those tests wait before they look.
 * Values live in the container and not in the provider, so each test makes its own containers and
 * shares no state with the next.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import {
  AsyncNotifier,
  type AsyncValue,
  asyncNotifierProvider,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  provider,
  select,
  stateProvider,
  streamProvider,
} from "./index";

/**
 * A zero timeout fires only after the queued microtasks have run, including those they queue in
 * turn. One wait therefore covers a chain of disposals, where releasing a dependent schedules the
 * check of its source.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe("building and watching", () => {
  it("rebuilds a dependent only when what it watches changes", () => {
    const count = notifierProvider(() => new Counter(), { name: "count" });
    const builds = vi.fn();
    const doubled = provider((ref) => {
      builds();
      return ref.watch(count) * 2;
    });
    const c = new ProviderContainer();
    expect(c.read(doubled)).toBe(0);
    // Nobody listens to `doubled`, so this write only marks it for a check. The read that follows
    // finds a newer version of `count` and rebuilds: 1 * 2 = 2.
    c.read(count.notifier).increment();
    expect(c.read(doubled)).toBe(2);
    expect(builds).toHaveBeenCalledTimes(2);
    // The element is clean by now, so this read returns the stored value without calling the
    // create function.
    c.read(doubled);
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it("watching the notifier does not follow its state", () => {
    const count = notifierProvider(() => new Counter());
    const builds = vi.fn();
    const holder = provider((ref) => {
      builds();
      // Watching the notifier records the dependency without marking it as watched whole, so a
      // newer version of `count` alone does not count as a change.
      return ref.watch(count.notifier);
    });
    const c = new ProviderContainer();
    c.listen(holder, () => {});
    const notifier = c.read(holder);
    notifier.increment();
    notifier.increment();
    expect(c.read(count)).toBe(2);
    // Both increments queued `holder` for a check, because it has a listener; each check found
    // nothing changed and set it back to clean without a build.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(c.read(holder)).toBe(notifier);
  });

  it("a selection rebuilds only when the selected value changes (by value)", () => {
    const user = stateProvider(() => ({ name: "Ann", flags: { premium: false } }));
    const builds = vi.fn();
    const premium = provider((ref) => {
      builds();
      return ref.watch(select(user, (u) => u.flags));
    });
    const c = new ProviderContainer();
    const heard = vi.fn();
    c.listen(premium, heard);
    // The new user holds a different `flags` object with the same content. Selections are compared
    // deeply, so the changed name and the new identity do not matter.
    c.read(user.notifier).state = { name: "Bea", flags: { premium: false } };
    expect(builds).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    c.read(user.notifier).state = { name: "Bea", flags: { premium: true } };
    expect(builds).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledWith({ premium: false }, { premium: true });
  });

  it("a diamond of dependencies builds the bottom once per change", () => {
    const base = stateProvider(() => 1);
    const left = provider((ref) => ref.watch(base) + 1);
    const right = provider((ref) => ref.watch(base) * 10);
    const builds = vi.fn();
    // The first build gives 2 + 10 = 12. After the write, `left` is 3 and `right` is 20, hence 23.
    const bottom = provider((ref) => {
      builds();
      return ref.watch(left) + ref.watch(right);
    });
    const c = new ProviderContainer();
    const heard = vi.fn();
    c.listen(bottom, heard);
    // Both branches lead to `bottom`, but the second finds it already marked and stops. It is
    // queued once, and its rebuild brings the two branches up to date before it adds them.
    c.read(base.notifier).state = 2;
    expect(c.read(bottom)).toBe(23);
    expect(builds).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("equal notifier states are not announced; a failed build re-throws on read", () => {
    const c = new ProviderContainer();
    const s = stateProvider(() => 5);
    const heard = vi.fn();
    c.listen(s, heard);
    // An equal value returns before the version moves, so neither listeners nor dependents are
    // touched.
    c.read(s.notifier).state = 5;
    expect(heard).not.toHaveBeenCalled();
    const broken = provider<number>(() => {
      throw new RangeError("no");
    });
    // The failure is stored wrapped, and the read throws the original error, so its class
    // survives.
    expect(() => c.read(broken)).toThrow(RangeError);
  });
});

describe("listen", () => {
  it("passes previous and next; fireImmediately gives the current value first; close stops it", () => {
    const s = stateProvider(() => "a");
    const c = new ProviderContainer();
    const calls: [string | undefined, string][] = [];
    // The immediate call has no earlier value to report, so it passes undefined as the previous
    // one.
    const sub = c.listen(s, (prev, next) => calls.push([prev, next]), { fireImmediately: true });
    c.read(s.notifier).state = "b";
    // Closing removes the listener synchronously; the write of "c" right after it already goes
    // unheard.
    sub.close();
    c.read(s.notifier).state = "c";
    expect(calls).toEqual([
      [undefined, "a"],
      ["a", "b"],
    ]);
  });

  it("a listen inside a provider ends when that provider rebuilds", () => {
    const source = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const heard = vi.fn();
    const listener = provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, heard);
      return null;
    });
    const c = new ProviderContainer();
    // This listener makes a write to `trigger` rebuild the provider at once instead of at its next
    // read.
    c.listen(listener, () => {});
    c.read(trigger.notifier).state = 1; // rebuild: the old listen must close
    c.read(source.notifier).state = 1;
    // Each of the two builds called `ref.listen`. Had the first one stayed open, the single write
    // to `source` would be heard twice.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("lifecycle", () => {
  it("runs the previous build's dispose hooks before the next build", () => {
    const order: string[] = [];
    const dep = stateProvider(() => 0);
    const p = provider((ref) => {
      const n = ref.watch(dep);
      order.push(`build ${n}`);
      // The hook closes over the `n` of its own build, so the recorded order shows which build
      // each disposal belongs to.
      ref.onDispose(() => order.push(`dispose ${n}`));
      return n;
    });
    const c = new ProviderContainer();
    c.listen(p, () => {});
    c.read(dep.notifier).state = 1;
    // Disposing the container runs the hooks of the latest build, which gives the final "dispose
    // 1".
    c.dispose();
    expect(order).toEqual(["build 0", "dispose 0", "build 1", "dispose 1"]);
  });

  it("tells a build when its last listener or dependent leaves and when one comes back; a link opened then keeps it", async () => {
    const heard: string[] = [];
    let link: { close(): void } | undefined;
    const p = provider(
      (ref) => {
        ref.onCancel(() => {
          heard.push("cancel");
          // The disposal check runs the cancel callbacks first and looks at open links afterwards,
          // so a link opened here still stops the disposal.
          link = ref.keepAlive();
        });
        ref.onResume(() => {
          heard.push("resume");
          link?.close();
        });
        ref.onDispose(() => heard.push("dispose"));
        return 1;
      },
      { autoDispose: true },
    );
    const dependent = provider((ref) => ref.watch(p), { autoDispose: true });
    const c = new ProviderContainer();
    const first = c.listen(p, () => {});
    const second = c.listen(p, () => {});
    first.close();
    await settle();
    expect(heard, "a listener is left").toEqual([]);
    second.close();
    await settle();
    expect(heard, "kept by the link opened on cancel").toEqual(["cancel"]);
    // Building `dependent` makes it watch `p`, and gaining a dependent resumes `p` just as gaining
    // a listener does. This happens inside `listen`, so no wait is needed before the assertion.
    const viaDependent = c.listen(dependent, () => {});
    expect(heard).toEqual(["cancel", "resume"]);
    // Two steps follow: `dependent` is disposed in one microtask, and dropping its dependency
    // schedules the check of `p` in a later one.
    viaDependent.close();
    await settle();
    expect(heard).toEqual(["cancel", "resume", "cancel"]);
    // `p` still counts as cancelled, so the new check skips the cancel callbacks, finds no link
    // left and disposes it.
    link?.close();
    await settle();
    expect(heard, "closing the link does not cancel again").toEqual([
      "cancel",
      "resume",
      "cancel",
      "dispose",
    ]);
    expect(c.exists(p)).toBe(false);
  });

  it("auto-disposes after the last listener leaves, unless a keep-alive link is open", async () => {
    let link: { close(): void } | undefined;
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        // The link is opened during the build, before any listener leaves, and outlasts the last
        // listener until it is closed.
        link = ref.keepAlive();
        ref.onDispose(disposed);
        return 1;
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    sub.close();
    await settle();
    expect(c.exists(p)).toBe(true);
    link?.close();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.exists(p)).toBe(false);
  });

  it("a provider that is still watched is not disposed; one that is no longer watched is", async () => {
    const leaf = provider(() => 1, { autoDispose: true });
    const use = stateProvider(() => true);
    // `leaf` is watched only while `use` is true. A rebuild drops the old dependencies first, so a
    // build that takes the other branch leaves `leaf` without a dependent.
    const parent = provider((ref) => (ref.watch(use) ? ref.watch(leaf) : 0));
    const c = new ProviderContainer();
    c.listen(parent, () => {});
    await settle();
    expect(c.exists(leaf)).toBe(true);
    c.read(use.notifier).state = false;
    await settle();
    expect(c.exists(leaf)).toBe(false);
  });

  it("invalidate rebuilds a listened provider at once; invalidateSelf from inside too", () => {
    let n = 0;
    const p = provider(() => ++n);
    const c = new ProviderContainer();
    const heard = vi.fn();
    c.listen(p, heard);
    // The listened provider is rebuilt before `invalidate` returns: `n` goes from 1 to 2, and the
    // listener hears both values.
    c.invalidate(p);
    expect(heard).toHaveBeenLastCalledWith(1, 2);
    class Self extends Notifier<number> {
      /**
       * The count lives on the instance, so reading 2 after `again` shows that the rebuild kept
       * the same notifier; a new one would start over and give 1.
       */
      builds = 0;
      build() {
        return ++this.builds;
      }
      again() {
        this.ref.invalidateSelf();
      }
    }
    const self = notifierProvider(() => new Self());
    c.listen(self, () => {});
    c.read(self.notifier).again();
    expect(c.read(self)).toBe(2);
  });

  it("onDispose after disposal fails", async () => {
    let saved: { onDispose(fn: () => void): void } | undefined;
    const p = provider(
      (ref) => {
        // Lets the ref outlive its build, so that it can be used after the provider is gone.
        saved = ref;
        return 0;
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    // A plain read leaves no listener behind, so the check it schedules disposes the provider in
    // the next microtask.
    c.read(p);
    await settle();
    expect(c.exists(p)).toBe(false);
    expect(() => saved?.onDispose(() => {})).toThrow(/after it was disposed/);
  });
});

describe("families", () => {
  it("gives one provider per distinct argument, compared by value", () => {
    const builds = vi.fn();
    const thread = family(
      (arg: { matchId: string; page: number }) =>
        provider(() => {
          builds(arg);
          return `${arg.matchId}:${arg.page}`;
        }),
      { name: "thread" },
    );
    // The same object must come back, not merely an equal one: the container keys its state by
    // provider identity. The order of the argument's keys makes no difference.
    expect(thread({ matchId: "m1", page: 1 })).toBe(thread({ page: 1, matchId: "m1" }));
    expect(thread({ matchId: "m1", page: 2 })).not.toBe(thread({ matchId: "m1", page: 1 }));
    const c = new ProviderContainer();
    c.read(thread({ matchId: "m1", page: 1 }));
    c.read(thread({ page: 1, matchId: "m1" }));
    expect(builds).toHaveBeenCalledTimes(1);
    expect(String(thread({ matchId: "m1", page: 1 }))).toBe('thread({"matchId":"m1","page":1})');
  });

  it("invalidating a family rebuilds every member", () => {
    let n = 0;
    const f = family((id: string) => provider(() => `${id}${++n}`));
    const c = new ProviderContainer();
    c.listen(f("a"), () => {});
    c.listen(f("b"), () => {});
    // The counter is shared by the members. Listening gave "a1" and "b2", so rebuilding both in
    // turn gives "a3" and "b4"; the reads below add no builds.
    c.invalidate(f);
    expect([c.read(f("a")), c.read(f("b"))]).toEqual(["a3", "b4"]);
  });
});

describe("overrides", () => {
  it("replace a value, a create function or a notifier in one container only", () => {
    const config = provider(() => "real");
    const greeting = provider((ref) => `hello ${ref.watch(config)}`);
    const count = notifierProvider(() => new Counter());
    class TenCounter extends Counter {
      override build() {
        return 10;
      }
    }
    const c = new ProviderContainer({
      overrides: [config.overrideWithValue("fake"), count.overrideWithNotifier(() => new TenCounter())],
    });
    // `greeting` is not overridden itself; it sees the replacement because its watch of `config`
    // goes through the same container.
    expect(c.read(greeting)).toBe("hello fake");
    expect(c.read(count)).toBe(10);
    expect(new ProviderContainer().read(greeting)).toBe("hello real");
    const other = new ProviderContainer({ overrides: [greeting.overrideWith(() => "custom")] });
    expect(other.read(greeting)).toBe("custom");
  });
});

describe("async providers", () => {
  class Loader extends AsyncNotifier<string> {
    constructor(private readonly answers: Promise<string>[]) {
      super();
    }
    build() {
      // Each build takes the next promise off the list, so one instance must serve all the
      // rebuilds: a new Loader would begin with the first promise again.
      const next = this.answers.shift();
      if (!next) throw new Error("no more answers");
      return next;
    }
  }

  function deferred<T>() {
    // The Promise constructor calls its executor synchronously, so both functions are assigned
    // before they are returned; the `!` tells the type checker so.
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it("goes loading → data, keeps the previous value while refreshing and after an error", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const third = deferred<string>();
    const p = asyncNotifierProvider(() => new Loader([first.promise, second.promise, third.promise]));
    const c = new ProviderContainer();
    const states: AsyncValue<string>[] = [];
    c.listen(p, (_, next) => states.push(next), { fireImmediately: true });
    expect(c.read(p).isLoading).toBe(true);
    first.resolve("one");
    await settle();
    expect(c.read(p).valueOrNull).toBe("one");

    // An invalidation rebuilds with the reason "refresh". The new loading state carries "one"
    // along, and `when` then prefers that data to the spinner.
    c.invalidate(p);
    const refreshing = c.read(p);
    expect(refreshing.isLoading).toBe(true);
    expect(refreshing.valueOrNull).toBe("one");
    expect(
      refreshing.when({ loading: () => "spinner", error: () => "error", data: (v) => `data ${v}` }),
    ).toBe("data one");

    second.reject(new Error("boom"));
    await settle();
    const failed = c.read(p);
    expect(failed.hasError).toBe(true);
    expect(failed.valueOrNull).toBe("one");
    // With an error present, `when` picks the error branch even though the previous value is still
    // available.
    expect(failed.when({ loading: () => "spinner", error: (e) => String(e), data: (v) => v })).toBe(
      "Error: boom",
    );
    // One state for each step: the immediate call, the first answer, the refresh and the
    // rejection.
    expect(states.map((s) => s.kind)).toEqual(["loading", "data", "loading", "error"]);
  });

  it("a reload after a dependency changed shows loading; a superseded answer is dropped", async () => {
    const dep = stateProvider(() => 1);
    const answers = new Map([1, 2, 3].map((n) => [n, deferred<string>()]));
    const p = futureProvider((ref) => answers.get(ref.watch(dep))!.promise);
    const c = new ProviderContainer();
    c.listen(p, () => {});
    answers.get(1)!.resolve("one");
    await settle();
    // This rebuild comes from a changed dependency, so its reason is "reload" and `when` shows the
    // spinner, unlike after an invalidation.
    c.read(dep.notifier).state = 2;
    expect(c.read(p).when({ loading: () => "spinner", error: () => "error", data: (v) => v })).toBe(
      "spinner",
    );
    // Moves on before the second answer has arrived, which leaves that promise pending for a build
    // that is no longer current.
    c.read(dep.notifier).state = 3;
    answers.get(3)!.resolve("three");
    await settle();
    answers.get(2)!.resolve("two"); // the build that asked for it is gone
    await settle();
    expect(c.read(p).valueOrNull).toBe("three");
  });

  it("a failing build becomes the error state; .future resolves with the next value", async () => {
    const c = new ProviderContainer();
    const bad = futureProvider<number>(() => {
      throw new Error("sync failure");
    });
    // For an async provider the error thrown while building becomes part of the state, so the read
    // returns normally instead of throwing.
    expect(c.read(bad).error).toEqual(new Error("sync failure"));
    const good = futureProvider(async () => 42);
    // The state is still loading here, so the read returns a promise that is settled when the data
    // arrives.
    await expect(c.read(good.future)).resolves.toBe(42);
  });

  it("a stream provider follows its source and stops it on dispose", async () => {
    const subject = new Subject<number>();
    const p = streamProvider(() => subject, { autoDispose: true });
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    expect(c.read(p).isLoading).toBe(true);
    // A Subject delivers synchronously, so the values can be read without a wait.
    subject.next(1);
    subject.next(2);
    expect(c.read(p).valueOrNull).toBe(2);
    subject.error(new Error("gone"));
    expect(c.read(p).hasError).toBe(true);
    expect(c.read(p).valueOrNull).toBe(2);
    // A Subject that has errored lets go of its subscribers by itself, so only one that is still
    // running can show that disposal unsubscribes.
    const live = new Subject<number>();
    const q = streamProvider(() => live, { autoDispose: true });
    const qs = c.listen(q, () => {});
    expect(live.observed).toBe(true);
    qs.close();
    sub.close();
    await settle();
    expect(live.observed).toBe(false);
  });
});

describe("futures of disposed providers", () => {
  it("a wait for the value of an auto-disposed provider ends with an error when it is disposed", async () => {
    let resolve!: (v: number) => void;
    const p = futureProvider(() => new Promise<number>((r) => (resolve = r)), { autoDispose: true });
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    const value = c.read(p.future);
    // Someone waiting for the future does not keep the provider alive: without listener, dependent
    // or link it is disposed, and the pending wait is rejected.
    sub.close();
    await expect(value).rejects.toThrow("was disposed before it settled");
    // This answer comes too late to matter: the wait has already ended with the error.
    resolve(1);
  });
});

describe("waiting for a value", () => {
  it("a provider awaited through .future follows its dependencies without a listener", async () => {
    const source = stateProvider<number | null>(() => null);
    const p = futureProvider((ref) => {
      const value = ref.watch(source);
      // While the source is null the promise never settles, so the wait can end only through a
      // rebuild.
      return value === null ? new Promise<number>(() => {}) : Promise.resolve(value);
    });
    const c = new ProviderContainer();
    const next = c.read(p.future);
    // `p` has no listener, but an open wait queues it for a rebuild in the same way. The wait
    // survives that rebuild and is answered by the new build's value.
    c.read(source.notifier).state = 7;
    await expect(next).resolves.toBe(7);
  });
});
