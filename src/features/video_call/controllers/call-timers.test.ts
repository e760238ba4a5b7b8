import { beforeEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { type AsyncValue, ProviderContainer, type ProviderListenable } from "#platform/state";
import { callTimerControllerProvider, waitingConectionTimerControllerProvider } from "./call-timers";

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
});

/** Listens to `p` and keeps the values of its data states, in order. */
function follow<T>(
  p: ProviderListenable<AsyncValue<T>>,
  container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] }),
) {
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
    await clock.advanceAsync(999);
    expect(values).toEqual([0]);
    await clock.advanceAsync(2_001);
    expect(values).toEqual([0, 1, 2, 3]);

    subscription.close();
    await clock.advanceAsync(0);
    expect(clock.pending).toBe(0);
  });

  it("counts from 0 again in a new call", async () => {
    const first = follow(callTimerControllerProvider);
    await clock.advanceAsync(5_000);
    first.container.invalidate(callTimerControllerProvider);
    await clock.advanceAsync(1_000);
    expect(first.values).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
    expect(clock.pending).toBe(1);
  });
});

describe("waitingConectionTimerControllerProvider", () => {
  it("counts down from its seconds to 0, then none a second later, and stops", async () => {
    const { values } = follow(waitingConectionTimerControllerProvider(3));
    await clock.advanceAsync(3_000);
    expect(values).toEqual([3, 2, 1, 0]);
    await clock.advanceAsync(1_000);
    expect(values).toEqual([3, 2, 1, 0, null]);
    expect(clock.pending).toBe(0);
    await clock.advanceAsync(5_000);
    expect(values).toHaveLength(5);
  });

  it("keeps one countdown per number of seconds, each released when its screen leaves", async () => {
    const short = follow(waitingConectionTimerControllerProvider(1));
    const long = follow(waitingConectionTimerControllerProvider(30), short.container);
    const shortAgain = follow(waitingConectionTimerControllerProvider(1), short.container);
    await clock.advanceAsync(2_000);
    expect(short.values).toEqual([1, 0, null]);
    expect(shortAgain.values, "a second listener of 1 s shares the countdown").toEqual([1, 0, null]);
    expect(long.values).toEqual([30, 29, 28]);
    expect(clock.pending, "only the 30 s countdown still runs").toBe(1);
    long.subscription.close();
    await clock.advanceAsync(0);
    expect(clock.pending).toBe(0);
  });
});
