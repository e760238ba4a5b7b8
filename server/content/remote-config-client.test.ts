/*
 * Runs the app's remote configuration client against a content server that really listens, and
 * once against an address where none is expected. A started server leaves its close function in
 * `closers`, which the hook after each test empties.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserClock } from "#platform/clock";
import { testFirebaseApp } from "#platform/firebase/app/testing";
import { StandInRemoteConfig } from "#platform/firebase/remote-config/stand-in-remote-config";
import { StandInClient } from "#platform/firebase/stand-in-client";
import { testServer } from "../testing";

const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no server is closed again after a later
  // test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/**
 * Offers the three storage methods in memory; like web storage, `getItem` answers null for a
 * missing key.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe("StandInRemoteConfig against the stand-in", () => {
  it("activates the served values over the defaults", async () => {
    const { app } = await testServer();
    // Port 0 lets the system pick a free port, and `listen` answers the address the client then
    // needs.
    const origin = await app.listen({ port: 0, host: "127.0.0.1" });
    closers.push(() => app.close());
    const config = new StandInRemoteConfig({
      app: testFirebaseApp(),
      client: new StandInClient(origin),
      storage: memoryStorage(),
      clock: new BrowserClock(),
    });
    await config.setDefaults({ enable_facebook_login: false, time_auto_skip_matching: 5 });

    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBool("enable_facebook_login")).toBe(true);
    expect(config.getInt("time_auto_skip_matching")).toBe(5);
    // The list is served as JSON text inside a string value.
    expect(JSON.parse(config.getString("users_list_data_for_ui"))).toHaveLength(24);
  });

  it("fails with fetch-failed when the stand-in is not there", async () => {
    const config = new StandInRemoteConfig({
      app: testFirebaseApp(),
      client: new StandInClient("http://127.0.0.1:9"),
      storage: memoryStorage(),
      clock: new BrowserClock(),
    });
    await expect(config.fetch()).rejects.toMatchObject({ code: "fetch-failed" });
  });
});
