/*
 * Checks when an errored controller reacts to the device coming back online, and when it must stay
 * as it is. The table test replaces the connectivity controller with one whose states are set by
 * hand, so exact pairs of previous and next state can be tried. The other two run the real
 * connectivity controller over a fake network and a fake clock. In all of them the number of
 * builds on the Loader is the evidence: the first build counts as 1, and a retry through
 * invalidation adds one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { connectivityProvider, internetCheckerProvider } from "#platform/connectivity";
import { FakeConnectivity, FakeInternetChecker } from "#platform/connectivity/testing";
import { captureLogs } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  type AsyncValue,
  asyncNotifierProvider,
  ProviderContainer,
} from "#platform/state";
import { autoRetryWhenNetworkConnectionAvailable } from "./auto-retry";
import {
  InternetConnectionController,
  internetConnectionControllerProvider,
} from "./internet-connection-controller";

/**
 * Waits on a real zero-delay timer, which runs after the promise steps already queued, so a build
 * that rejects or resolves at once has reached its state by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A connectivity controller whose states the test sets one by one. */
class ManualConnection extends InternetConnectionController {
  override build(): Promise<boolean> {
    // Never settles, so the state stays loading until a test sets it and no late build result can
    // overwrite that.
    return new Promise<boolean>(() => {});
  }
  set(state: AsyncValue<boolean>) {
    this.state = state;
  }
}

/** A controller that fails while `failing` is set, and retries itself when the device is back. */
class Loader extends AsyncNotifier<string> {
  /**
   * Counts across rebuilds, since a rebuild calls build again on this same object; that is why a
   * test can read 2 here.
   */
  builds = 0;
  failing = true;
  constructor(private readonly retry?: () => unknown) {
    super();
  }
  build(): Promise<string> {
    this.builds++;
    autoRetryWhenNetworkConnectionAvailable(this, this.retry);
    return this.failing ? Promise.reject(new Error("offline")) : Promise.resolve("loaded");
  }
}

/** A container over the real connectivity controller; `turn` reports a change and lets it settle. */
function realConnection(online: boolean) {
  const connectivity = new FakeConnectivity(online);
  const clock = new FakeClock();
  const c = new ProviderContainer({
    overrides: [
      connectivityProvider.overrideWithValue(connectivity),
      internetCheckerProvider.overrideWithValue(new FakeInternetChecker(true)),
      clockProvider.overrideWithValue(clock),
    ],
  });
  const turn = async (next: boolean) => {
    connectivity.setOnline(next);
    // Matches the controller's 400 ms debounce; a shorter step would end before the new state is
    // set.
    await clock.advanceAsync(400);
  };
  return { c, turn };
}

const data = (v: boolean) => new AsyncData(v);
const loading = () => new AsyncLoading<boolean>();

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("autoRetryWhenNetworkConnectionAvailable", () => {
  it.each([
    ["offline → online while in error", true, [data(false), data(true)], 1],
    ["loading → online", true, [loading(), data(true)], 0],
    ["online → online", true, [data(true), data(true)], 0],
    ["error → online", true, [new AsyncError<boolean>(new Error("x")), data(true)], 0],
    ["online → offline", true, [data(true), data(false)], 0],
    ["offline → online while holding data", false, [data(false), data(true)], 0],
  ] as const)("%s", async (_case, failing, states, rebuilds) => {
    const c = new ProviderContainer({
      overrides: [internetConnectionControllerProvider.overrideWithNotifier(() => new ManualConnection())],
    });
    const loader = asyncNotifierProvider(() => {
      const l = new Loader();
      // Set before the provider first builds, so the first build already fails or succeeds as the
      // row asks.
      l.failing = failing;
      return l;
    });
    c.listen(loader, () => {});
    await settle();
    expect(c.read(loader).kind).toBe(failing ? "error" : "data");
    const connection = c.read(internetConnectionControllerProvider.notifier) as ManualConnection;
    // The states follow each other without a pause, and the first row still expects a rebuild, so
    // the listener has to see each change and not just the last.
    for (const state of states) connection.set(state);
    await settle();
    expect(c.read(loader.notifier).builds).toBe(1 + rebuilds);
  });

  it("runs the given retry action instead of rebuilding, once per return", async () => {
    const retry = vi.fn();
    const { c, turn } = realConnection(true);
    const loader = asyncNotifierProvider(() => new Loader(retry));
    c.listen(loader, () => {});
    await settle();
    // The device starts online, so it must go offline first: true to false is ignored, and the
    // next turn gives the false to true change that retries.
    await turn(false);
    await turn(true);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(c.read(loader.notifier).builds).toBe(1);
    expect(logs.lines()).toContain(
      "autoRetryWhenNetworkConnectionAvailable [listen]: prev - AsyncData(false) - next: AsyncData(true)",
    );
  });

  it("over the real connectivity controller: a failed load is rebuilt when the device is back", async () => {
    const { c, turn } = realConnection(false);
    const loader = asyncNotifierProvider(() => new Loader());
    c.listen(loader, () => {});
    await settle();
    expect(c.read(internetConnectionControllerProvider).valueOrNull).toBe(false);
    // Changed before the device returns, so the rebuild it triggers succeeds and leaves data
    // instead of a new error.
    c.read(loader.notifier).failing = false;
    await turn(true);
    expect(c.read(loader).valueOrNull).toBe("loaded");
    expect(c.read(loader.notifier).builds).toBe(2);
    // The rebuilt controller holds data now: a second return leaves it alone.
    await turn(false);
    await turn(true);
    expect(c.read(loader.notifier).builds).toBe(2);
  });
});
