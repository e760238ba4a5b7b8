import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AsyncValue, ProviderContainer, type ProviderListenable } from "#platform/state";
import { callTimerControllerProvider, waitingConectionTimerControllerProvider } from "./call-timers";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => vi.useRealTimers());

/** Listens to `p` and keeps the values of its data states, in order. */
function follow<T>(p: ProviderListenable<AsyncValue<T>>, container = new ProviderContainer()) {
  const values: T[] = [];
  const subscription = container.listen(
    p,
    (_previous, next) => {
      if (next.kind === "data") values.push(next.value);
    },
    { fireImmediately: true },
  );
  return { container, values, subscription };
}

describe("callTimerControllerProvider", () => {
  it("starts at 0, adds one each second, and stops its timer when the call screen leaves", async () => {
    const { values, subscription } = follow(callTimerControllerProvider);
    await vi.advanceTimersByTimeAsync(999);
    expect(values).toEqual([0]);
    await vi.advanceTimersByTimeAsync(2_001);
    expect(values).toEqual([0, 1, 2, 3]);

    subscription.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts from 0 again in a new call", async () => {
    const first = follow(callTimerControllerProvider);
    await vi.advanceTimersByTimeAsync(5_000);
    first.container.invalidate(callTimerControllerProvider);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(first.values).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("waitingConectionTimerControllerProvider", () => {
  it("counts down from its seconds to 0, then none a second later, and stops", async () => {
    const { values } = follow(waitingConectionTimerControllerProvider(3));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(values).toEqual([3, 2, 1, 0]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(values).toEqual([3, 2, 1, 0, null]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(values).toHaveLength(5);
  });

  it("keeps one countdown per number of seconds, each released when its screen leaves", async () => {
    const short = follow(waitingConectionTimerControllerProvider(1));
    const long = follow(waitingConectionTimerControllerProvider(30), short.container);
    const shortAgain = follow(waitingConectionTimerControllerProvider(1), short.container);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(short.values).toEqual([1, 0, null]);
    expect(shortAgain.values, "a second listener of 1 s shares the countdown").toEqual([1, 0, null]);
    expect(long.values).toEqual([30, 29, 28]);
    expect(vi.getTimerCount(), "only the 30 s countdown still runs").toBe(1);
    long.subscription.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
