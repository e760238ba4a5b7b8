/*
 * Covers the registry that maps names to Firebase apps: when a repeated initialisation gives back
 * the app it has, when it refuses, and which app answers a lookup without a name. Each test builds
 * its own registry, so no app carries over.
 */
import { describe, expect, it } from "vitest";
import { FirebaseException } from "../firebase-exception";
import { FirebaseApps } from "./firebase-app";
import { testFirebaseOptions } from "./testing";

describe("FirebaseApps", () => {
  it("answers the existing app for the same name and the same database and bucket", async () => {
    const apps = new FirebaseApps();
    const first = await apps.initializeApp(testFirebaseOptions, "Tovu-Staging");
    // Only the database URL and the storage bucket are compared, so another API key still yields
    // the first app.
    const again = await apps.initializeApp({ ...testFirebaseOptions, apiKey: "other" }, "Tovu-Staging");
    expect(again).toBe(first);
    expect(apps.apps).toEqual([first]);
  });

  it.each([
    ["database URL", { databaseURL: "http://elsewhere/rtdb" }],
    ["storage bucket", { storageBucket: "other-bucket" }],
  ])("refuses a second app of the name with another %s as duplicate-app", async (_case, change) => {
    const apps = new FirebaseApps();
    await apps.initializeApp(testFirebaseOptions, "Tovu-Staging");
    const failure = apps.initializeApp({ ...testFirebaseOptions, ...change }, "Tovu-Staging");
    await expect(failure).rejects.toBeInstanceOf(FirebaseException);
    await expect(failure).rejects.toMatchObject({ plugin: "core", code: "duplicate-app" });
  });

  it("treats the first app as the default one, and fails with no-app before any", async () => {
    const apps = new FirebaseApps();
    // The lookup throws at once instead of returning a promise, hence the wrapping function.
    expect(() => apps.app()).toThrow(expect.objectContaining({ code: "no-app" }));
    const staging = await apps.initializeApp(testFirebaseOptions, "Tovu-Staging");
    expect(apps.app()).toBe(staging);
    // Without a name the app is stored as "[DEFAULT]", which from then on wins over the first app
    // initialised.
    const named = await apps.initializeApp(testFirebaseOptions);
    expect(apps.app()).toBe(named);
    expect(apps.app("Tovu-Staging")).toBe(staging);
  });
});
