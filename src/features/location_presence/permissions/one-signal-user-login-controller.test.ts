/*
 * Runs the push login controller in a bare provider container with fake push, permission and
 * analytics services, without rendering anything. The setup starts the first build by listening to
 * the provider, and each read of the value waits for pending work first. The tests change the
 * permission status or the push login's outcome, trigger a rebuild and compare the recorded
 * logins, observers and events. Status and observer report are separate switches on separate
 * fakes, so a grant has to set both.
 */
import { describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { type PermissionStatus, permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { pushServiceProvider } from "#platform/push";
import { FakePushService } from "#platform/push/testing";
import { ProviderContainer } from "#platform/state";
import { oneSignalUserLoginControllerProvider } from "./one-signal-user-login-controller";

/**
 * A zero timer fires after the promise callbacks already queued, so a build that awaits only the
 * fakes' resolved promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(notification: PermissionStatus, userId = "u1") {
  const push = new FakePushService();
  const permissions = new FakePermissionService();
  permissions.statuses.notification = notification;
  const analytics = new FakeAnalytics();
  const container = new ProviderContainer({
    overrides: [
      pushServiceProvider.overrideWithValue(push),
      permissionServiceProvider.overrideWithValue(permissions),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), id: userId })),
    ],
  });
  // Listening starts the first build. `value` waits before it reads, so without this the read
  // itself would start the build and find no value yet.
  container.listen(oneSignalUserLoginControllerProvider, () => {});
  const value = async () => {
    await settle();
    return container.read(oneSignalUserLoginControllerProvider).valueOrNull;
  };
  return { push, permissions, analytics, container, value };
}

describe("OneSignalUserLoginController", () => {
  it.each<[string, PermissionStatus, string, boolean, string[]]>([
    ["granted", "granted", "u1", true, ["u1"]],
    ["not yet asked", "denied", "u1", false, []],
    ["refused for good", "permanentlyDenied", "u1", false, []],
    ["granted without a user id", "granted", "", false, []],
  ])(
    "notifications %s: the value is %s after the logins %j",
    async (_case, status, userId, expected, logins) => {
      const { push, value } = setUp(status, userId);
      expect(await value()).toBe(expected);
      expect(push.logins).toEqual(logins);
      // Each login is followed by one opt-in, and a build that stops early does neither: 1 for the
      // first row, 0 for the others.
      expect(push.optIns).toBe(logins.length);
    },
  );

  it("a grant while not logged in rebuilds and logs in; rebuilds leave exactly one observer", async () => {
    const { push, permissions, analytics, container, value } = setUp("denied");
    expect(await value()).toBe(false);
    expect(push.permissionObserverCount).toBe(1);
    // The rebuild reads the status from the permission service, not from the observer's argument,
    // so this has to change before the report is sent.
    permissions.statuses.notification = "granted";
    // The value is false at this point, so the observer invalidates the provider and the new build
    // logs in.
    push.changePermission(true);
    expect(await value(), "the grant logs the user in").toBe(true);
    expect(push.logins).toEqual(["u1"]);
    // A build removes the previous observer before adding its own. If it did not, two would remain
    // here and each later report would be logged twice.
    expect(push.permissionObserverCount, "one observer after the rebuild").toBe(1);
    // The value is already true, so this report only logs its event and starts no rebuild.
    push.changePermission(true);
    await value();
    expect(push.logins, "a grant while logged in changes nothing").toEqual(["u1"]);
    push.changePermission(false);
    await value();
    // Three reports give three events, two grants and one refusal, whether or not a report caused
    // a rebuild.
    expect(analytics.names).toEqual([
      "notification_permission_granted",
      "notification_permission_granted",
      "notification_permission_denied",
    ]);
    container.dispose();
    expect(push.permissionObserverCount, "disposal removes the observer").toBe(0);
  });

  it("a failing push login ends in the error state", async () => {
    const { push, container } = setUp("granted");
    push.loginError = new Error("push service down");
    // Starts a build after the error has been set, so that its `push.login` is sure to meet it.
    container.invalidate(oneSignalUserLoginControllerProvider);
    await settle();
    // The rejection is not caught in `build`. It surfaces as the provider's error, and `toBe`
    // checks that it is the very same object, not a wrapper.
    expect(container.read(oneSignalUserLoginControllerProvider).error).toBe(push.loginError);
  });
});
