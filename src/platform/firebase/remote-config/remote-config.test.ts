/*
 * Exercises the shared parsing, interval, time-out and activation rules through a subclass that
 * loads from memory. `configured` builds each instance with a 3-hour interval, an 80-second
 * time-out and three defaults. A test then sets what the next load answers, fetches, and reads the
 * getters, the status or the load count. Where time or a reload matters, the test passes in its
 * own clock or storage and shares them between instances.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../clock/testing";
import { FakeRemoteConfig } from "./testing";

const hours = (n: number) => n * 3_600_000;

/**
 * Answers null for a missing key, as the browser's storage does. Giving the same object to two
 * configurations plays a reload.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

async function configured(options: ConstructorParameters<typeof FakeRemoteConfig>[0] = {}) {
  const config = new FakeRemoteConfig(options);
  await config.setConfigSettings({ fetchTimeoutMs: 80_000, minimumFetchIntervalMs: hours(3) });
  await config.setDefaults({
    interstitial_interval_in_second: 30,
    enable_looking_for: true,
    normal_combo_gifts: "[]",
  });
  return config;
}

describe("remote configuration getters", () => {
  it("answer the defaults before any fetch, and empty values for unknown keys", async () => {
    const config = await configured();
    expect(config.getInt("interstitial_interval_in_second")).toBe(30);
    expect(config.getBool("enable_looking_for")).toBe(true);
    expect(config.getString("normal_combo_gifts")).toBe("[]");
    expect([
      config.getString("nope"),
      config.getInt("nope"),
      config.getDouble("nope"),
      config.getBool("nope"),
    ]).toEqual(["", 0, 0, false]);
  });

  // "2.5" is 0 as an int because only whole numbers are read, not cut down to 2. "42" is no true
  // value although it is not zero, while "1" is one.
  it.each([
    ["42", 42, 42, false],
    ["-7", -7, -7, false],
    ["2.5", 0, 2.5, false],
    ["abc", 0, 0, false],
    ["", 0, 0, false],
    ["1", 1, 1, true],
    ["TRUE", 0, 0, true],
    ["on", 0, 0, true],
    ["false", 0, 0, false],
  ])("read the served text %j as int %d, double %d and bool %s", async (text, int, double, bool) => {
    const config = await configured();
    config.remoteValues = { key: text };
    await config.fetchAndActivate();
    expect([config.getInt("key"), config.getDouble("key"), config.getBool("key")]).toEqual([
      int,
      double,
      bool,
    ]);
  });
});

describe("remote configuration fetches", () => {
  it("use served values only once activated", async () => {
    const config = await configured();
    config.remoteValues = { interstitial_interval_in_second: "45" };
    await config.fetch();
    expect(config.getInt("interstitial_interval_in_second")).toBe(30);
    expect(await config.activate()).toBe(true);
    expect(config.getInt("interstitial_interval_in_second")).toBe(45);
    // The first activation emptied the waiting slot, so nothing is left to change.
    expect(await config.activate()).toBe(false);
  });

  it("go out at most once per minimum interval, also across a reload", async () => {
    const clock = new FakeClock(Date.UTC(2026, 0, 1));
    const storage = memoryStorage();
    const config = await configured({ storage, clock });
    config.remoteValues = { terms_url: "/terms" };
    await config.fetchAndActivate();
    // One millisecond short of the interval, so the next call must not load.
    clock.advance(hours(3) - 1);
    await config.fetchAndActivate();
    // This instance has loaded nothing itself; it knows the last fetch time and the terms only
    // from the shared storage. The counts therefore add up as 1 + 0.
    const reloaded = await configured({ storage, clock });
    await reloaded.fetchAndActivate();
    expect(config.fetchCount + reloaded.fetchCount).toBe(1);
    expect(reloaded.getString("terms_url")).toBe("/terms");

    // Now exactly 3 hours have passed since the fetch, which is enough, and this instance's own
    // count goes from 0 to 1.
    clock.advance(1);
    await reloaded.fetch();
    expect(reloaded.fetchCount).toBe(1);
  });

  it("fail with fetch-timeout when the service does not answer in time, keeping the values", async () => {
    const clock = new FakeClock();
    const config = await configured({ clock });
    config.hang = true;
    const fetching = config.fetch();
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(fetching).rejects.toMatchObject({
      plugin: "firebase_remote_config",
      code: "fetch-timeout",
    });
    // This is the limit set in `configured`, not the built-in 60,000.
    await clock.advanceAsync(80_000);
    await outcome;
    expect(config.lastFetchStatus).toBe("failure");
    expect(config.getInt("interstitial_interval_in_second")).toBe(30);
  });

  it("turn any failure of the service into fetch-failed, and try again next time", async () => {
    const config = await configured();
    config.nextFailure = new TypeError("Failed to fetch");
    await expect(config.fetch()).rejects.toMatchObject({ code: "fetch-failed" });
    // The fake drops `nextFailure` once it is thrown, and the failure set no fetch time, so this
    // fetch loads although the clock has not moved.
    config.remoteValues = { enable_looking_for: "false" };
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBool("enable_looking_for")).toBe(false);
    expect(config.lastFetchStatus).toBe("success");
  });
});
