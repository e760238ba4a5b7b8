/*
 * Runs the real `appMain` on fake and in-memory platform services and checks what the start
 * writes, what it waits for and how it fails. Each test takes a set from `services`, replaces the
 * parts it is about, starts the app and then reads the container or the fakes. Promises that a
 * test settles by hand hold the start at a chosen step, so the order of steps can be observed. The
 * last group also answers the API's requests with 401 and follows the sign-out that results.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { storedUserJson } from "#core/models/fixtures";
import { dioInstanceProvider } from "#core/network";
import { appSettingBoxProvider, prefUserKey, userInfoBoxProvider } from "#core/storage";
import { type AdConsentService, NoAdConsentService, NoAdsSdk } from "#platform/ad-consent";
import { FakeClock } from "#platform/clock/testing";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { FirebaseApps } from "#platform/firebase/app/firebase-app";
import { StandInAppCheck } from "#platform/firebase/app-check/app-check";
import { firebaseAuthProvider } from "#platform/firebase/auth/auth";
import { socialSignInProvider } from "#platform/firebase/auth/social/social-sign-in";
import { FakeFirebaseAuth, FakeSocialSignIn } from "#platform/firebase/auth/testing";
import { FakeCrashReporter } from "#platform/firebase/crash-reporting/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { pushServiceProvider } from "#platform/push";
import { FakePushService } from "#platform/push/testing";
import { memoryBoxStorage } from "#platform/storage";
import { appToastOverlay } from "#platform/ui";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";
import { openObjectDatabase } from "../storage/object-database-catalogue";
import { appMain, firebaseAppName, type StartupServices } from "./app-main";

/**
 * Gives the object databases of the tests different names: "start-up-1", "start-up-2" and so on.
 */
let run = 0;

/**
 * Builds a full set of services. `overrides` is spread last and replaces whole fields: a test that
 * passes its own `platformOverrides` loses all the default ones and must list what it needs.
 */
function services(overrides: Partial<StartupServices> = {}) {
  run++;
  const appChecks: StandInAppCheck[] = [];
  const crashReporter = new FakeCrashReporter();
  const remoteConfig = new FakeRemoteConfig();
  // The default remote config is set to fail, and the start must still succeed: `appMain` reads
  // the setup provider but does not wait for its result.
  remoteConfig.nextFailure = new Error("offline");
  const base: StartupServices = {
    firebaseApps: new FirebaseApps(),
    firebaseOptions: {
      apiKey: "k",
      appId: "a",
      messagingSenderId: "m",
      projectId: "p",
      databaseURL: "/rtdb",
    },
    // Keeps every check that is made, so a test can see whether App Check was set up at all and
    // with what.
    appCheck: (app) => {
      const check = new StandInAppCheck(app);
      appChecks.push(check);
      return check;
    },
    crashReporter,
    adConsent: new NoAdConsentService(),
    adsSdk: new NoAdsSdk(),
    // The name is put together when the database is opened, not when the set is made. Start one
    // set before making the next, or both would open the same name.
    openObjectDatabase: () => openObjectDatabase({ name: `start-up-${run}` }),
    boxStorage: memoryBoxStorage(),
    analytics: new FakeAnalytics(),
    realtimeDatabase: new InMemoryRealtimeDatabase(),
    deviceLocale: { languageCode: "iw" },
    platformOverrides: () => [
      firebaseAuthProvider.overrideWithValue(new FakeFirebaseAuth()),
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      realtimeDatabaseProvider.overrideWithValue(new InMemoryRealtimeDatabase()),
      pushServiceProvider.overrideWithValue(new FakePushService()),
    ],
    clock: new FakeClock(1_700_000_000_123),
    ...overrides,
  };
  return { services: base, appChecks, crashReporter };
}

describe("appMain", () => {
  it("starts the app once under its name, counts openings and writes the first opening once", async () => {
    const first = services();
    const c1 = await appMain(first.services);
    expect(first.services.firebaseApps.apps.map((a) => a.name)).toEqual([firebaseAppName]);
    expect(first.appChecks[0]?.activation).toEqual({ androidProvider: "playIntegrity" });
    const box = c1.read(appSettingBoxProvider);
    // The fake clock's time, written because the box held no first opening yet.
    expect(box.getInt("first_open_app_at", 0)).toBe(1_700_000_000_123);
    expect(box.getInt("opened_app_times", 0)).toBe(1);

    // A second start over the same storage and the same app registry.
    const second = services({
      firebaseApps: first.services.firebaseApps,
      boxStorage: first.services.boxStorage,
      clock: new FakeClock(1_800_000_000_000),
    });
    // The start writes both values without waiting for them. Flushing here makes sure the second
    // start finds them in the shared storage.
    await box.flush();
    const c2 = await appMain(second.services);
    const box2 = c2.read(appSettingBoxProvider);
    // The stored time is not 0, so the second start leaves it alone although its clock is later;
    // the counter goes from 1 to 2.
    expect(box2.getInt("first_open_app_at", 0)).toBe(1_700_000_000_123);
    expect(box2.getInt("opened_app_times", 0)).toBe(2);
    expect(second.appChecks).toHaveLength(0); // an app existed: no second activation
  });

  it("a failed awaited step stops the start before the root view and is recorded", async () => {
    // The rejection comes from inside `bootstrapApp`; `appMain` records it and throws it on, which
    // gives one report and the same message.
    const broken = services({
      openObjectDatabase: () => Promise.reject(new Error("Unable to get application support directory")),
    });
    await expect(appMain(broken.services)).rejects.toThrow("Unable to get application support directory");
    expect(broken.crashReporter.reports).toHaveLength(1);
  });

  it("answers the container while the consent form is open; starts the ads, and opens the database, only once it is answered", async () => {
    // Assigned only when the form's `show` runs, so its being a function also tells that the form
    // is open.
    let answer!: () => void;
    let answered = false;
    const consent: AdConsentService = new NoAdConsentService();
    consent.isConsentFormAvailable = async () => true;
    // The status must change with the answer, because a second consent check follows the ads'
    // start and would otherwise still read "required".
    consent.getConsentStatus = async () => (answered ? "obtained" : "required");
    consent.loadConsentForm = async () => ({
      form: {
        show: () =>
          new Promise<null>((resolve) => {
            answer = () => {
              answered = true;
              resolve(null);
            };
          }),
      },
    });
    const databaseAfter: Promise<unknown>[] = [];
    const { services: s } = services({ adConsent: consent });
    const open = s.openObjectDatabase;
    // Captures the promise the database is told to wait for. The default opening ignores it and
    // opens at once, so `appMain` can finish here while the form is still unanswered.
    s.openObjectDatabase = (after) => {
      databaseAfter.push(after);
      return open(after);
    };
    const initialize = vi.spyOn(s.adsSdk, "initialize");
    let databaseMayOpen = false;
    // Resolving at this point is itself a check: the container is answered although nobody has
    // answered the form.
    await appMain(s);
    void databaseAfter[0]?.then(() => {
      databaseMayOpen = true;
    });
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    // A short real pause gives a step that does not wait for the form time to run; without it the
    // two checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(initialize, "held while the form is open").not.toHaveBeenCalled();
    expect(databaseMayOpen, "the database waits for the ads' start").toBe(false);
    // From here the held steps run in order: the consent check ends, the ads SDK starts, and then
    // the promise handed to the database settles.
    answer();
    await vi.waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(databaseMayOpen).toBe(true));
  });

  it("asks for the platform's implementations only once what it still opens has opened; a failed opening fails the start", async () => {
    let opened!: () => void;
    const opening = new Promise<void>((resolve) => {
      opened = resolve;
    });
    const { services: s } = services({ opening });
    // The spy is set on the same object `appMain` receives, and before the start, so the one call
    // is counted.
    const overrides = vi.spyOn(s, "platformOverrides");
    const started = appMain(s);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(overrides, "held while the session's box opens").not.toHaveBeenCalled();
    opened();
    await started;
    expect(overrides).toHaveBeenCalledTimes(1);

    // The rejected opening is awaited together with the app's boxes, so it fails the start like a
    // box that cannot be opened and is recorded once.
    const broken = services({ opening: Promise.reject(new Error("The key store is unavailable")) });
    await expect(appMain(broken.services)).rejects.toThrow("The key store is unavailable");
    expect(broken.crashReporter.reports).toHaveLength(1);
  });

  it("takes the device's language with deprecated codes replaced when none is stored", async () => {
    const { services: s } = services();
    const container = await appMain(s);
    const { appLanguageProvider } = await import("./app-language");
    // The default set's device locale is "iw" and nothing is stored, so the deprecated code is
    // taken from the device and replaced by "he".
    expect(container.read(appLanguageProvider)).toBe("he");
  });
});

describe("session-ending answers of the API, in the started app", () => {
  const api = setupServer();
  // A request that no handler answers is treated as an error, so a call outside the mocked paths
  // does not go unnoticed.
  beforeAll(() => api.listen({ onUnhandledRequest: "error" }));
  afterEach(() => api.resetHandlers());
  afterAll(() => api.close());

  // The second column is the expected toast message; `undefined` means that no new toast may
  // appear.
  it.each([
    ["user-account-loggged-in-on-other-device", "Your account has been logged in on other device"],
    ["invalid-token", undefined],
  ])("a 401 %s signs the cached user out, with the toast %j", async (code, toast) => {
    api.use(http.all("*/api/v2/*", () => HttpResponse.json({ err_code: code }, { status: 401 })));
    const auth = new FakeFirebaseAuth();
    // Signed in before the start, so the first auth state the start waits for already has a user.
    auth.signInAs(auth.addPhoneAccount("+15550100001"));
    const database = new InMemoryRealtimeDatabase();
    const { services: started } = services({
      deviceLocale: { languageCode: "en" },
      // Replaces the default list as a whole, so auth and database are the instances this test
      // checks afterwards.
      platformOverrides: () => [
        firebaseAuthProvider.overrideWithValue(auth),
        firebaseRemoteConfigProvider.overrideWithValue(new FakeRemoteConfig()),
        realtimeDatabaseProvider.overrideWithValue(database),
        backgroundWorkerProvider.overrideWithValue(new InlineBackgroundWorker()),
        pushServiceProvider.overrideWithValue(new FakePushService()),
        socialSignInProvider.overrideWithValue(new FakeSocialSignIn(auth)),
      ],
    });
    const container = await appMain(started);
    // The toast overlay is shared by the cases of this file. Remembering the id keeps a toast left
    // by an earlier case from being taken for a new one.
    const toastBefore = appToastOverlay.current?.id;
    await container
      .read(userInfoBoxProvider)
      .put(prefUserKey, JSON.stringify({ ...storedUserJson(), id: "me-1" }));

    // The caller still gets the failure; the sign-out happens besides it and is waited for below.
    await expect(
      container.read(dioInstanceProvider).request({ method: "GET", path: "users/me-1" }),
    ).rejects.toThrow();
    await vi.waitFor(() => expect(auth.currentUser).toBeNull());
    const current = appToastOverlay.current;
    // The toast's content is a React element that is never rendered here, so message and title are
    // read from its props.
    const shown = (current?.id !== toastBefore ? current?.content : undefined) as
      | ReactElement<{ message: string; title: string }>
      | undefined;
    expect(shown?.props.message).toBe(toast);
    if (toast) expect(shown?.props.title).toBe("Error");
    // The path carries the id "me-1" of the user cached above.
    expect(database.server.get("users/me-1/presences/l_onl"), "marked offline on the way out").not.toBeNull();
  });
});
