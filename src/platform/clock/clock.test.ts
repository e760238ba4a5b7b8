/*
 * Runs one set of expectations against both the browser's clock and the fake, then checks what
 * only the fake offers. Each factory starts its clock at 1,000,000 ms and pairs it with a way to
 * move time, so the shared tests need not know which clock they drive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClock } from "./browser-clock";
import { type Clock, currentDate, sleep } from "./clock";
import { FakeClock } from "./testing";

interface Driven {
  readonly clock: Clock;
  advance(ms: number): Promise<void>;
}

/** What every clock does, proven against the browser's clock and the fake alike. */
describe.each<[string, () => Driven]>([
  [
    "BrowserClock",
    () => {
      // The fake timers must be in place before the clock is used, as `BrowserClock` looks up the
      // global functions on each call.
      vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
      vi.setSystemTime(1_000_000);
      return { clock: new BrowserClock(), advance: async (ms) => void vi.advanceTimersByTime(ms) };
    },
  ],
  [
    "FakeClock",
    () => {
      const clock = new FakeClock(1_000_000);
      return { clock, advance: async (ms) => clock.advance(ms) };
    },
  ],
])("%s", (_name, make) => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs one-shot timers once, in due order, with the time at their due moment", async () => {
    const { clock, advance } = make();
    const seen: string[] = [];
    // The later timer is registered first, so the result proves order by due time, not by
    // registration.
    clock.after(300, () => seen.push(`b@${clock.now()}`));
    clock.after(100, () => seen.push(`a@${clock.now()}`));
    await advance(99);
    expect(seen, "nothing is due yet").toEqual([]);
    await advance(1);
    expect(seen).toEqual(["a@1000100"]);
    // Time ends at 1,001,100, yet b must see 1,000,300: the clock stops at each due moment on the
    // way.
    await advance(1_000);
    expect(seen).toEqual(["a@1000100", "b@1000300"]);
    expect(clock.now()).toBe(1_001_100);
  });

  it("repeats an interval until cancelled; a cancelled timer never runs", async () => {
    const { clock, advance } = make();
    const ticks: number[] = [];
    const tick = clock.every(1_000, () => ticks.push(clock.now()));
    const never = clock.after(500, () => ticks.push(-1));
    never.cancel();
    // 3,500 ms hold three full intervals; the fourth would be due at 4,000.
    await advance(3_500);
    expect(ticks).toEqual([1_001_000, 1_002_000, 1_003_000]);
    tick.cancel();
    tick.cancel();
    await advance(5_000);
    expect(ticks).toHaveLength(3);
  });

  it("sleeps and tells the date", async () => {
    const { clock, advance } = make();
    let woke = false;
    void sleep(clock, 50).then(() => {
      woke = true;
    });
    await advance(50);
    // The timer only resolves the promise; the `then` callback needs a microtask turn to run.
    await Promise.resolve();
    expect(woke).toBe(true);
    expect(currentDate(clock).getTime()).toBe(1_000_050);
  });
});

describe("FakeClock", () => {
  it("lets the promise work of one timer schedule the next within one advanceAsync", async () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    void (async () => {
      // Each sleep is scheduled only after the one before has resumed the loop, so `advanceAsync`
      // has to let promises run between timers to reach 10, 20 and 30.
      for (let i = 0; i < 3; i++) {
        await sleep(clock, 10);
        seen.push(clock.now());
      }
    })();
    await clock.advanceAsync(30);
    expect(seen).toEqual([10, 20, 30]);
    expect(clock.pending).toBe(0);
  });

  it("moves time by hand without running timers when set", () => {
    const clock = new FakeClock(new Date(Date.UTC(2026, 0, 1)));
    const fn = vi.fn();
    clock.after(10, fn);
    clock.set(Date.UTC(2027, 0, 1));
    expect(fn).not.toHaveBeenCalled();
    expect(clock.pending).toBe(1);
    // Moving by nothing is enough to run the timer, which has been overdue since `set` jumped a
    // year ahead.
    clock.advance(0);
    expect(fn).toHaveBeenCalledOnce();
  });
});
