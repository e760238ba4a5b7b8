/*
 * Runs the set-up of the remote configuration against a fake service and a fake clock, and checks
 * what readers see before, during and after it. Each test builds its own configuration and
 * container with `start`, begins the set-up with `readSetup`, then moves the clock by exact
 * amounts and looks at values, log lines and the fetch count. Time passes only through that clock,
 * so the order of the advances and the expectations between them is the substance of each test.
 * The last group covers the long lists, which arrive by a dynamic import and not with the start-up
 * defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { FirebaseException } from "#platform/firebase/firebase-exception";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { firstScreenShownProvider } from "../providers/first-screen-shown";
import { remoteConfigDefaults } from "./remote-config-defaults";
import { startupRemoteConfigDefaults } from "./remote-config-startup-defaults";
import {
  enableLookingForSetting,
  remoteConfigBool,
  remoteConfigInt,
  remoteConfigString,
  remoteConfigTablesReady,
} from "./remote-config-values";
import { setupRemoteConfigProvider } from "./setup-remote-config";

const hours = (n: number) => n * 3_600_000;

let logs: ReturnType<typeof captureLogs>;
let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/**
 * The configuration and the container share one clock, so the fetch timeout, the fetch interval
 * and the set-up's pause are measured on the same time. By default the first screen counts as
 * shown already, so the tables are not held back; a test that needs them held back passes its own
 * promise.
 */
function start(firstScreenShown: Promise<void> = Promise.resolve()) {
  const config = new FakeRemoteConfig({ clock });
  const container = new ProviderContainer({
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(config),
      clockProvider.overrideWithValue(clock),
      firstScreenShownProvider.overrideWithValue(firstScreenShown),
    ],
  });
  return { config, container };
}

/** Reads the set-up without listening, as start-up does, and follows how it ends. */
function readSetup(container: ProviderContainer) {
  // Returned at once and filled in later, so a test can look at it between two clock steps. The
  // rejection handler also keeps an expected failure from surfacing as an unhandled rejection.
  const outcome: { settled: boolean; value?: boolean; error?: unknown } = { settled: false };
  container.read(setupRemoteConfigProvider.future).then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

/**
 * Takes lines of every level, so successes (debug) and failures (error) both count as set-up runs.
 */
const setupLines = () => logs.lines().filter((line) => line.startsWith("[setupRemoteConfig]"));

describe("reading the remote configuration without a network", () => {
  it("answers every built-in default through the typed getters once the set-up has failed", async () => {
    const { config, container } = start();
    config.nextFailure = new TypeError("Failed to fetch");
    const setup = readSetup(container);
    await clock.advanceAsync(0);

    expect(setup.error).toBeInstanceOf(FirebaseException);
    // Includes the table keys: the set-up waits for both the fetch and the tables before it
    // throws, so even a failed run leaves them set. The type of the default picks the getter, so
    // 1500 is read as an integer and JSON text as a string.
    for (const [key, value] of Object.entries(remoteConfigDefaults)) {
      const read =
        typeof value === "number"
          ? remoteConfigInt(container, key)
          : typeof value === "boolean"
            ? remoteConfigBool(container, key)
            : remoteConfigString(container, key);
      expect(read, key).toBe(value);
    }
    expect(container.read(enableLookingForSetting)).toBe(true);
    expect(logs.lines("error")).toEqual([
      "[setupRemoteConfig] failed: [firebase_remote_config/fetch-failed] The remote configuration could not be fetched ..",
    ]);
  });

  it("reads the defaults while the fetch is pending, and gives the fetch 80 s", async () => {
    const { config, container } = start();
    config.hang = true;
    config.remoteValues = {
      normal_combo_gifts: '[{"id":"gift_combo"}]',
      interstitial_interval_in_second: "45",
    };
    const setup = readSetup(container);
    await clock.advanceAsync(0);

    expect(remoteConfigString(container, "normal_combo_gifts")).toBe("[]");
    expect(remoteConfigInt(container, "interstitial_interval_in_second")).toBe(30);
    // 79,999 ms and the 1 ms below add up to the `fetchTimeoutMs` of 80,000, which pins the limit
    // to the millisecond.
    await clock.advanceAsync(79_999);
    expect(setup.settled, "still fetching before 80 s").toBe(false);
    await clock.advanceAsync(1);
    expect(setup.error).toMatchObject({ code: "fetch-timeout" });
    expect(setupLines()).toEqual([
      "[setupRemoteConfig] failed: [firebase_remote_config/fetch-timeout] The fetch of the remote configuration timed out ..",
    ]);
  });
});

describe("setupRemoteConfigProvider", () => {
  it("activates the fetched values, logs the activation and completes with true a second later", async () => {
    const { config, container } = start();
    config.remoteValues = { enable_facebook_login: "true", interstitial_interval_in_second: "45" };
    const setup = readSetup(container);
    await clock.advanceAsync(0);

    expect(remoteConfigBool(container, "enable_facebook_login")).toBe(true);
    expect(remoteConfigInt(container, "interstitial_interval_in_second")).toBe(45);
    // The line is logged before the pause of 1,000 ms, so it is there while the set-up is still
    // unsettled.
    expect(logs.lines("debug")).toContain("[setupRemoteConfig] finished: true ..");
    await clock.advanceAsync(999);
    expect(setup.settled, "waits a second after activation").toBe(false);
    await clock.advanceAsync(1);
    expect(setup).toEqual({ settled: true, value: true });
  });

  it("runs the set-up once per two hours, and fetches at most every three hours", async () => {
    const { config, container } = start();
    readSetup(container);
    await clock.advanceAsync(hours(1));
    const second = readSetup(container);
    await clock.advanceAsync(0);
    expect(second.value).toBe(true);
    // The logged word is the result of the fetch and activation, false here with no remote values
    // set; the provider itself still completes with true.
    expect(setupLines(), "one set-up within two hours").toEqual(["[setupRemoteConfig] finished: false .."]);

    await clock.advanceAsync(hours(1));
    readSetup(container);
    await clock.advanceAsync(1_000);
    expect(setupLines(), "the cache ended after two hours").toHaveLength(2);
    // At two hours the set-up runs again, but the last fetch is younger than the three-hour
    // minimum, so the count stays at 1.
    expect(config.fetchCount, "the service answered from its own cache").toBe(1);

    // The clock now reaches four hours and one second: the second result, kept from hour two, has
    // run out, and the only fetch is over three hours old.
    await clock.advanceAsync(hours(2));
    readSetup(container);
    await clock.advanceAsync(1_000);
    expect(config.fetchCount, "a fetch after three hours").toBe(2);
  });

  it("releases a failed set-up at once, so that the next read runs it again", async () => {
    const { config, container } = start();
    config.nextFailure = new TypeError("Failed to fetch");
    const failed = readSetup(container);
    await clock.advanceAsync(0);
    expect(failed.error, "readers that awaited the set-up hear of the failure").toBeInstanceOf(
      FirebaseException,
    );
    expect(container.exists(setupRemoteConfigProvider)).toBe(false);

    config.remoteValues = { enable_looking_for: "false" };
    const retried = readSetup(container);
    await clock.advanceAsync(1_000);
    expect(retried.value).toBe(true);
    // The failed attempt counts as the first fetch, and the three-hour minimum does not hold back
    // the retry.
    expect(config.fetchCount).toBe(2);
    expect(container.read(enableLookingForSetting)).toBe(false);
  });
});

describe("the built-in tables", () => {
  const tableKeys = Object.keys(startupRemoteConfigDefaults).filter(
    (key) => startupRemoteConfigDefaults[key] === null,
  );

  it("are the long lists, left out of the start-up defaults", () => {
    expect(tableKeys).toEqual(["input_type_settings", "users_list_data_for_ui", "normal_gifts"]);
  });

  it("come once the first screen is shown; the set-up ends only after them", async () => {
    let shown = () => {};
    // The promise runs its executor synchronously, so `shown` is already the real resolver when
    // `start` returns.
    const { config, container } = start(new Promise<void>((resolve) => (shown = resolve)));
    config.remoteValues = { interstitial_interval_in_second: "45" };
    const setup = readSetup(container);
    // Five seconds is well past the one-second pause, so an unsettled set-up can only be waiting
    // for the tables.
    await clock.advanceAsync(5_000);

    expect(remoteConfigInt(container, "interstitial_interval_in_second"), "fetched meanwhile").toBe(45);
    expect(remoteConfigString(container, "normal_gifts"), "not fetched before the first screen").toBe("");
    expect(setup.settled).toBe(false);
    shown();
    // The import is not driven by the fake clock, so the test polls in real time until the table
    // is set; the pause starts only after that.
    await expect
      .poll(() => remoteConfigString(container, "normal_gifts"))
      .toBe(remoteConfigDefaults.normal_gifts);
    await clock.advanceAsync(1_000);
    expect(setup).toEqual({ settled: true, value: true });
  });

  it("a reader that waits for them reads each table's built-in value before the first screen is shown", async () => {
    // This promise never resolves, so the set-up cannot bring the tables; they come from the
    // direct call to `remoteConfigTablesReady`.
    const { container } = start(new Promise<void>(() => {}));
    readSetup(container);
    await remoteConfigTablesReady(container);

    for (const key of tableKeys)
      expect(remoteConfigString(container, key), key).toBe(remoteConfigDefaults[key]);
  });
});
