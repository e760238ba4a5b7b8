/*
 * Checks how the connectivity controller finds its first value and how it follows later changes.
 * Network kinds, probe answers and checker status come from fakes, and the debounce runs on a fake
 * clock, so each test decides when a change counts as settled. The first value needs no clock
 * step, while later ones appear after 400 quiet milliseconds. A listener records the states, and
 * the tests compare the data values among them in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { type ConnectivityKind, connectivityProvider, internetCheckerProvider } from "#platform/connectivity";
import { FakeConnectivity, FakeInternetChecker } from "#platform/connectivity/testing";
import { captureLogs } from "#platform/logging";
import { type AsyncValue, ProviderContainer } from "#platform/state";
import { internetConnectionControllerProvider } from "./internet-connection-controller";

/**
 * Uses a real timer, not the fake clock, so it lets the first check finish without moving the
 * debounce.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function watch(kinds: ConnectivityKind[], checker = new FakeInternetChecker(true)) {
  const connectivity = new FakeConnectivity(kinds);
  const clock = new FakeClock();
  const c = new ProviderContainer({
    overrides: [
      connectivityProvider.overrideWithValue(connectivity),
      internetCheckerProvider.overrideWithValue(checker),
      clockProvider.overrideWithValue(clock),
    ],
  });
  const states: AsyncValue<boolean>[] = [];
  c.listen(internetConnectionControllerProvider, (_p, next) => states.push(next));
  // Leaves out loading and error states, so the list holds the online values in the order they
  // were set.
  const values = () => states.filter((s) => s.kind === "data").map((s) => s.valueOrNull);
  return { c, connectivity, checker, clock, values };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("InternetConnectionController", () => {
  // In the rows without a network the checker would answer true, so false with 0 probes shows that
  // the kinds alone decided.
  it.each([
    ["no network: false without a probe", ["none"], true, false, 0],
    ["an empty list is no network", [], true, false, 0],
    ["wifi and the probe answers", ["wifi"], true, true, 1],
    ["wifi without internet", ["wifi"], false, false, 1],
  ] as const)("first value, %s", async (_case, kinds, reachable, expected, probes) => {
    const { c, checker } = watch([...kinds], new FakeInternetChecker(reachable));
    expect(await c.read(internetConnectionControllerProvider.future)).toBe(expected);
    expect(checker.probes).toBe(probes);
  });

  it("a failing checker counts as no internet and logs the result", async () => {
    // The rejection is caught and turned into false, so the future resolves with a value instead
    // of failing.
    const { c } = watch(["wifi"], new FakeInternetChecker(() => Promise.reject(new Error("boom"))));
    expect(await c.read(internetConnectionControllerProvider.future)).toBe(false);
    expect(
      logs.lines().some((l) => l.startsWith("internetConnectionControllerProvider [networkResult]: -> ")),
    ).toBe(true);
  });

  // Each change restarts the 400 ms wait: the first would settle at 400, the second at 550 and the
  // third at 700, so just the third is applied.
  it("none at 0 ms, wifi at 150, none at 300 (instant probes) → one state, false, at 700", async () => {
    const { connectivity, clock, values } = watch(["wifi"]);
    await settle();
    expect(values()).toEqual([true]);
    connectivity.setKinds(["none"]);
    await clock.advanceAsync(150);
    connectivity.setKinds(["wifi"]);
    await clock.advanceAsync(150);
    connectivity.setKinds(["none"]);
    // 150 + 150 + 399 = 699 ms, one short of the moment the last change settles.
    await clock.advanceAsync(399);
    expect(values(), "nothing before 700 ms").toEqual([true]);
    await clock.advanceAsync(1);
    expect(values()).toEqual([true, false]);
    await clock.advanceAsync(5000);
    expect(values(), "and nothing more").toEqual([true, false]);
  });

  it("follows the checker's status, debounced, and stops listening when disposed", async () => {
    const { c, connectivity, checker, clock, values } = watch(["wifi"]);
    await settle();
    // The status is taken as it is, without a probe, so false is expected even though this
    // checker's probe would answer true.
    checker.emit("disconnected");
    await clock.advanceAsync(400);
    checker.emit("connected");
    await clock.advanceAsync(400);
    expect(values()).toEqual([true, false, true]);
    c.dispose();
    // Disposal must drop both listeners and leave no debounce waiting, or a late change could
    // reach a controller that is gone.
    expect([connectivity.listenerCount, checker.listenerCount, clock.pending]).toEqual([0, 0, 0]);
  });
});
