/*
 * Drives the call timers with a fake clock moved by hand and compares what they publish with the
 * expected values; the two pure helpers beside them are checked with tables. `follow` puts the
 * test's clock into a new container, unless the test passes its own, and collects the values, so
 * no test waits in real time. Expectations on `clock.pending` count what is still scheduled, which
 * shows whether a timer was really cancelled and not merely quiet.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { type AsyncValue, ProviderContainer, type ProviderListenable } from "#platform/state";
import {
  callTimerControllerProvider,
  callTimeText,
  gracePeriodTimerControllerProvider,
  graceSecondsOf,
  waitingConectionTimerControllerProvider,
  waitingUserJoinCallTimerProvider,
} from "./call-timers";
import { remoteUserConnectionStatusProvider } from "./video-call-channel-status";

let clock: FakeClock;
beforeEach(() => {
  // A new clock for each test, since some tests end with a timer still running, and that timer
  // would otherwise count in the next test's `pending`.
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
      // Loading states are dropped, so a provider whose `build` is still waiting leaves the list
      // empty; the grace test relies on this.
      if (next.kind === "data") values.push(next.value);
    },
    { fireImmediately: true },
  );
  return { container, values, subscription };
}

describe("callTimerControllerProvider", () => {
  it("starts at 0, adds one each second, and stops its timer when the call screen leaves", async () => {
    const { values, subscription } = follow(callTimerControllerProvider);
    // One millisecond short of the first tick. The next advance reaches 3,000 ms in total, where
    // the third tick falls.
    await clock.advanceAsync(999);
    expect(values).toEqual([0]);
    await clock.advanceAsync(2_001);
    expect(values).toEqual([0, 1, 2, 3]);

    subscription.close();
    // Moves no time, but gives the disposal that follows the last listener's leaving a turn to
    // run; it is `onDispose` that cancels the timer.
    await clock.advanceAsync(0);
    expect(clock.pending).toBe(0);
  });

  it("counts from 0 again in a new call", async () => {
    const first = follow(callTimerControllerProvider);
    await clock.advanceAsync(5_000);
    // The listener stays, so the provider is built again: the old timer is cancelled and the count
    // set back to 0. Had the old timer survived, `pending` would be 2 below.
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
    // The fourth tick finds 0 left, so it cancels the timer and publishes null; 0 has stood for a
    // whole second by then.
    await clock.advanceAsync(1_000);
    expect(values).toEqual([3, 2, 1, 0, null]);
    expect(clock.pending).toBe(0);
    await clock.advanceAsync(5_000);
    expect(values).toHaveLength(5);
  });

  it("keeps one countdown per number of seconds, each released when its screen leaves", async () => {
    const short = follow(waitingConectionTimerControllerProvider(1));
    // The container must be shared: the countdowns of a family are kept per container, so a
    // separate one would start its own 1 s timer and prove nothing about sharing.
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

describe("waitingUserJoinCallTimerProvider", () => {
  async function waiting(seconds: string) {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.remoteValues = { waiting_random_connection_timeout: seconds };
    // Awaited before the container exists, so that the wait is in place when `build` reads it to
    // start the countdown.
    await remoteConfig.fetchAndActivate();
    return follow(
      waitingUserJoinCallTimerProvider,
      new ProviderContainer({
        overrides: [
          clockProvider.overrideWithValue(clock),
          firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
        ],
      }),
    );
  }

  it("counts the configured 12 s down to 0, then none, and stops", async () => {
    const { values } = await waiting("12");
    await clock.advanceAsync(12_000);
    expect(values).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    await clock.advanceAsync(1_000);
    expect(values.at(-1)).toBeNull();
    expect(clock.pending).toBe(0);
  });

  it("the other user joining stops it where it is", async () => {
    const { container, values } = await waiting("30");
    await clock.advanceAsync(10_000);
    // Ten ticks have brought 30 down to 20. Joining cancels the timer without publishing anything,
    // so 20 stays the last value and no null follows.
    container.read(remoteUserConnectionStatusProvider.notifier).set({ kind: "joined", uid: 7 });
    await clock.advanceAsync(30_000);
    expect(values.at(-1)).toBe(20);
    expect(clock.pending).toBe(0);
  });
});

describe("the grace of a call", () => {
  it.each([
    ["a premium user", 45, true, 180],
    ["a free user", 45, false, 45],
    ["a call without grace", 0, true, null],
    ["a call without a grace value", null, false, null],
  ])("%s with %s s of grace and a multiple of 4 counts %s", (_case, grace, premium, seconds) => {
    // With 45 s of grace, premium gives 45 × 4 = 180. A grace of 0 is under 1, so it gives null
    // before premium is looked at.
    expect(graceSecondsOf(grace, premium, 4)).toBe(seconds);
  });

  it("counts down from half a second after it is built, and expires at 0", async () => {
    const { values } = follow(gracePeriodTimerControllerProvider(3));
    await clock.advanceAsync(499);
    expect(values, "nothing before the half second").toEqual([]);
    await clock.advanceAsync(1);
    expect(values).toEqual([3]);
    await clock.advanceAsync(3_000);
    expect(values).toEqual([3, 2, 1, 0]);
    // The tick at 4.5 s finds nothing left and only cancels the timer. Unlike the waiting
    // countdowns it publishes no null, hence four values.
    await clock.advanceAsync(1_000);
    expect(clock.pending, "stopped after 0").toBe(0);
    expect(values).toHaveLength(4);
  });
});

describe("callTimeText", () => {
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [3_599, "59:59"],
    [3_600, "60:00"],
    [6_000, "100:00"],
    [10_000, "166:40"],
  ])("%i s show %s", (seconds, text) => {
    // Minutes are never turned into hours, and the padding only widens: 10,000 s is 166 whole
    // minutes (9,960 s) and 40 s.
    expect(callTimeText(seconds)).toBe(text);
  });
});
