import { describe, expect, it } from "vitest";
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { AppLocationServiceDisabledError } from "#core/errors";
import { appSettingBoxProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import type { DevicePosition } from "#platform/location";
import { locationServiceProvider } from "#platform/location";
import { FakeLocationService } from "#platform/location/testing";
import { type PermissionStatus, permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import {
  UpdateUserLastLocationController,
  updateUserLastLocationControllerProvider,
} from "../controllers/location-update-controllers";
import { appRequiredPermissionsControllerProvider as controller } from "./app-required-permissions-controller";
import {
  OneSignalUserLoginController,
  oneSignalUserLoginControllerProvider,
} from "./one-signal-user-login-controller";

/**
 * Waits one real timer turn, by which time chains of already resolved promises have run. It does
 * not move the fake clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Counts how often the last-location report is built. The count is static because the container
 * creates the instance itself.
 */
class CountingLastLocation extends UpdateUserLastLocationController {
  static builds = 0;
  /** How the home screen's run ends: nothing sent (null), a position sent, or still running. */
  static outcome: "failed" | "sent" | "running" = "failed";
  override async build(): Promise<DevicePosition | null> {
    CountingLastLocation.builds += 1;
    // A promise that never settles keeps the provider loading, which the controller takes as a
    // report still on its way.
    if (CountingLastLocation.outcome === "running") return new Promise(() => {});
    return CountingLastLocation.outcome === "sent"
      ? ({ latitude: 52.5, longitude: 13.4 } as DevicePosition)
      : null;
  }
}

class StubLogin extends OneSignalUserLoginController {
  static builds = 0;
  static value = false;
  override async build(): Promise<boolean> {
    StubLogin.builds += 1;
    return StubLogin.value;
  }
}

/**
 * Unless told otherwise, the service is on and the home screen's report has ended with null, the
 * case in which the controller sends it again.
 */
async function setUp(
  statuses: { location?: PermissionStatus; notification?: PermissionStatus },
  serviceOn = true,
  outcome: typeof CountingLastLocation.outcome = "failed",
) {
  CountingLastLocation.builds = 0;
  CountingLastLocation.outcome = outcome;
  StubLogin.builds = 0;
  // A login that is not true makes the controller rebuild it once notification is granted.
  StubLogin.value = false;
  const permissions = new FakePermissionService();
  permissions.statuses = { ...statuses };
  const location = new FakeLocationService(serviceOn);
  const clock = new FakeClock();
  const analytics = new FakeAnalytics();
  // A random name keeps a skip written by one test out of the next one's box.
  const box = await memoryBox(`app-setting-box-${Math.random()}`);
  const container = new ProviderContainer({
    overrides: [
      permissionServiceProvider.overrideWithValue(permissions),
      locationServiceProvider.overrideWithValue(location),
      clockProvider.overrideWithValue(clock),
      firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(analytics)),
      appSettingBoxProvider.overrideWithValue(box),
      updateUserLastLocationControllerProvider.overrideWithNotifier(() => new CountingLastLocation()),
      oneSignalUserLoginControllerProvider.overrideWithNotifier(() => new StubLogin()),
    ],
  });
  // The home shell keeps both running.
  container.listen(updateUserLastLocationControllerProvider, () => {});
  container.listen(oneSignalUserLoginControllerProvider, () => {});
  const seen: string[] = [];
  container.listen(controller, (_prev, next) =>
    seen.push(next.kind === "data" ? String(next.value) : next.kind),
  );
  // Settles first, then gives data as text, an error as the object itself so that its class can be
  // checked, and otherwise the kind.
  const state = async () => {
    await settle();
    const value = container.read(controller);
    return value.kind === "data" ? String(value.value) : value.kind === "error" ? value.error : value.kind;
  };
  return {
    permissions,
    location,
    clock,
    analytics,
    box,
    container,
    seen,
    state,
    notifier: () => container.read(controller.notifier),
  };
}

/**
 * These helpers build the exact text of a state. It is compared whole, so the spelling inside
 * counts, "optinal" included.
 */
const prompt = (p: string) => `RequiredPermissionState.shouldShowPrompt(permission: ${p})`;
const granted = (o: string | null) =>
  `RequiredPermissionState.allRequiredGranted(optinalPermissionState: ${o ?? "null"})`;
const settings = (p: string) =>
  `RequiredPermissionState.shouldOpenAppPermissionSetting(missedPermission: ${p})`;

describe("AppRequiredPermissionsController.checkLocationServiceStatus", () => {
  // The columns are the case, the location status, the notification status, whether the service is
  // on, and the expected state. An unsettled location decides the result before notification is
  // looked at; an unsettled notification is only nested inside the granted state.
  it.each<[string, PermissionStatus, PermissionStatus, boolean, string]>([
    ["location not asked yet", "denied", "granted", true, prompt("location")],
    ["location refused for good, service on", "permanentlyDenied", "granted", true, settings("location")],
    ["location granted, notification not asked", "granted", "denied", true, granted(prompt("notification"))],
    [
      "notification refused for good",
      "granted",
      "permanentlyDenied",
      true,
      granted(settings("notification")),
    ],
    ["all granted", "granted", "granted", true, granted(null)],
  ])("%s: %s", async (_case, location, notification, serviceOn, expected) => {
    const { state } = await setUp({ location, notification }, serviceOn);
    expect(await state()).toBe(expected);
  });

  // Both statuses ask for the service, each on its own branch. A plain "denied" is not listed
  // because it returns the prompt before the service is checked.
  it.each<[string, PermissionStatus]>([
    ["granted", "granted"],
    ["permanently denied", "permanentlyDenied"],
  ])(
    "location %s with the service off fails with the service error and logs it once",
    async (_case, location) => {
      const { state, analytics } = await setUp({ location, notification: "granted" }, false);
      expect(await state()).toBeInstanceOf(AppLocationServiceDisabledError);
      expect(analytics.names).toEqual(["location_service_disabled"]);
    },
  );

  it("a login already true is left alone", async () => {
    const { state, container } = await setUp({ location: "granted", notification: "granted" });
    StubLogin.value = true;
    container.invalidate(oneSignalUserLoginControllerProvider);
    await settle();
    // Taken after settling, so that the controller's first look, made while the login was still
    // false, is not counted against the retry.
    const builds = StubLogin.builds;
    await container.read(controller.notifier).retryPermissions();
    await state();
    expect(StubLogin.builds).toBe(builds);
  });

  it.each([
    ["still running", "running"],
    ["sent already", "sent"],
  ] as const)(
    "the home screen's last-location report %s is not sent a second time",
    async (_case, outcome) => {
      const { state } = await setUp({ location: "granted", notification: "granted" }, true, outcome);
      await state();
      // The 1 is the home screen's own build. A loading provider and one holding a position are
      // both left alone.
      expect(CountingLastLocation.builds, "one report on the first home open").toBe(1);
    },
  );

  it("location granted with the service on sends the last location again; notification granted logs pushes in", async () => {
    const { state } = await setUp({ location: "granted", notification: "granted" });
    await state();
    // The second report ends with null too, yet the count stops at 2: the controller reads that
    // provider without watching it, so its result starts no new look.
    expect([CountingLastLocation.builds, StubLogin.builds], "each built once more").toEqual([2, 2]);
  });
});

describe("AppRequiredPermissionsController run", () => {
  it("asks location, then 300 ms later notification, then nothing; handled ones are not asked again", async () => {
    const { state, notifier, clock, analytics, permissions, container } = await setUp({});
    expect(await state(), "first: location").toBe(prompt("location"));
    permissions.answers.location = "granted";
    // Not awaited yet: the request ends only after a sleep on the fake clock, which the test
    // itself has to advance.
    const asked = notifier().requestAppPermission("location");
    await settle();
    // The answer has been given and logged by now, but the state stays loading until the pause is
    // over.
    expect(container.read(controller).kind).toBe("loading");
    expect(analytics.names).toEqual(["location_permission_requested", "location_permission_granted"]);
    await clock.advanceAsync(299);
    expect(container.read(controller).kind, "still waiting the 300 ms").toBe("loading");
    await clock.advanceAsync(1);
    await asked;
    expect(await state(), "then: notification").toBe(granted(prompt("notification")));
    permissions.answers.notification = "denied";
    const second = notifier().requestAppPermission("notification");
    await clock.advanceAsync(300);
    await second;
    // The status is still not granted, but the permission was marked as handled when it was asked
    // for, so the walk passes over it.
    expect(await state(), "notification is handled").toBe(granted(null));
    // The first two names are the location events checked above.
    expect(analytics.names.slice(2)).toEqual([
      "notification_permission_requested",
      "notification_permission_denied",
    ]);
    expect(permissions.requested).toEqual(["location", "notification"]);
  });

  it("a skipped location writes skipped_location and is passed over; retryPermissions looks at it again", async () => {
    const { state, notifier, box } = await setUp({ notification: "granted" });
    expect(await state()).toBe(prompt("location"));
    await notifier().skipPermission("location");
    expect(await state()).toBe(granted(null));
    expect(box.getBool("skipped_location", false)).toBe(true);
    // The retry empties the handled list only. Location is still denied, so its prompt returns
    // even though the stored skip remains true.
    await notifier().retryPermissions();
    expect(await state()).toBe(prompt("location"));
  });

  it("opening the notification settings hands notification over and looks again", async () => {
    const { state, notifier, permissions } = await setUp({
      location: "granted",
      notification: "permanentlyDenied",
    });
    expect(await state()).toBe(granted(settings("notification")));
    // The fake opens no page, so an empty object will do as the router.
    await notifier().openNotificationSettings({} as never);
    expect(permissions.settingsOpened).toBe(1);
    // The status is still "permanentlyDenied"; the prompt is gone because opening the settings
    // marked notification as handled.
    expect(await state()).toBe(granted(null));
  });
});

describe("AppRequiredPermissionsController and the location service", () => {
  it("the first status and equal repeats look at nothing; a switch on looks again by itself", async () => {
    const { state, location, seen } = await setUp({ location: "granted", notification: "granted" }, false);
    expect(await state()).toBeInstanceOf(AppLocationServiceDisabledError);
    // Marks where the first look's states end, so that later ones can be compared on their own.
    const before = seen.length;
    location.setEnabled(false);
    await settle();
    expect(seen.length, "a repeat of the first status").toBe(before);
    location.setEnabled(true);
    expect(await state()).toBe(granted(null));
    // Exactly one loading and one result: the switch runs the check directly instead of rebuilding
    // the controller.
    expect(seen.slice(before)).toEqual(["loading", granted(null)]);
    // The first look failed on the disabled service before reaching the report, so the second
    // build comes from the switch.
    expect(CountingLastLocation.builds, "the last location is sent once the service is on").toBe(2);
  });

  it("a dispose stops watching the service", async () => {
    const { state, location, container } = await setUp({ location: "granted" });
    await state();
    // Checked first, since the later false would prove nothing if the service had never been
    // watched.
    expect(location.listened).toBe(true);
    container.dispose();
    expect(location.listened).toBe(false);
  });
});
