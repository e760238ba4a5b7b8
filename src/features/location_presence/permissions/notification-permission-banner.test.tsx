/*
 * Renders the notification banner with a chosen permission status and push login, then taps it.
 * The tap logs its event first and only afterwards looks up the status, which decides between the
 * platform's request, the settings dialog and nothing. The tests tell these paths apart by the
 * fake's request list, its count of opened settings and the dialogs on screen. A push login hides
 * the banner whatever the status is.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { asClient } from "#core/repositories/testing";
import { appSettingBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { locationServiceProvider } from "#platform/location";
import { FakeLocationService } from "#platform/location/testing";
import { type PermissionStatus, permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { memoryBox } from "#platform/storage";
import { NotificationPermissionBanner } from "./notification-permission-banner";
import {
  OneSignalUserLoginController,
  oneSignalUserLoginControllerProvider,
} from "./one-signal-user-login-controller";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * The two arguments are independent: the status steers what a tap does, while `loggedIn` decides
 * whether there is a banner to tap.
 */
async function banner(notification: PermissionStatus, loggedIn = false) {
  const permissions = new FakePermissionService();
  permissions.statuses = { location: "granted", notification };
  const events: string[] = [];
  const analytics = asClient<FirebaseAnalyticService>({
    logAnalyticsEvent: async (name: string) => {
      events.push(name);
    },
  });
  // Declared inside the helper so that `build` can return this call's `loggedIn`.
  class Login extends OneSignalUserLoginController {
    override async build(): Promise<boolean> {
      return loggedIn;
    }
  }
  const kit = await renderKit({
    page: <NotificationPermissionBanner />,
    overrides: [
      permissionServiceProvider.overrideWithValue(permissions),
      locationServiceProvider.overrideWithValue(new FakeLocationService(true)),
      firebaseAnalyticServiceProvider.overrideWithValue(analytics),
      appSettingBoxProvider.overrideWithValue(await memoryBox(`app-setting-box-${Math.random()}`)),
      oneSignalUserLoginControllerProvider.overrideWithNotifier(() => new Login()),
    ],
  });
  // Lets the asynchronous login build finish. Until it has, its value is null and the banner shows
  // even for a logged-in device.
  await act(async () => {});
  return { ...kit, permissions, events };
}

const enable = () => screen.findByRole("button", { name: "Enable" });
const tapped = "button_on_notification_permission_banner_clicked";

describe("NotificationPermissionBanner", () => {
  it("asks the platform on a tap while notifications may still be asked for", async () => {
    const { user, permissions, events } = await banner("denied");
    expect(screen.getByText("Enable notifications to never miss a thing! 🚀")).toBeTruthy();
    await user.click(await enable());
    // The click handler does not wait for the status lookup and the request that follows it, so
    // the request is polled for.
    await vi.waitFor(() => expect(permissions.requested).toEqual(["notification"]));
    expect(events).toEqual([tapped]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("refused for good: a tap opens the settings dialog, whose button opens the settings", async () => {
    const { user, permissions, events } = await banner("permanentlyDenied");
    await user.click(await enable());
    // The dialog's module is imported on the first tap that needs it, so it appears some time
    // after the click. `findByRole` waits for that.
    await screen.findByRole("dialog", { name: "Notification" });
    expect(screen.getByRole("button", { name: "Skip for now" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Open app settings" }));
    await vi.waitFor(() => expect(permissions.settingsOpened).toBe(1));
    // The button closes the dialog before running its action, but the close is not awaited, so the
    // dialog may still be on screen when the settings have opened.
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Notification" })).toBeNull());
    // A permanent refusal returns before the platform request, so nothing is asked for.
    expect(permissions.requested).toEqual([]);
    // The dialog adds its own events for opening and for the button, so the banner's event is not
    // alone in the list here.
    expect(events).toContain(tapped);
  });

  it("already allowed: a tap is counted and does nothing more", async () => {
    const { user, permissions, events } = await banner("granted");
    await user.click(await enable());
    // The status lookup is asynchronous. Without this flush the checks below could pass merely
    // because the tap had not got that far yet.
    await act(async () => {});
    expect(events).toEqual([tapped]);
    expect(permissions.requested).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes no space once pushes are logged in on this device", async () => {
    // The status is deliberately "denied": the banner hides because of the login alone, not
    // because of the permission.
    await banner("denied", true);
    expect(screen.queryByRole("button", { name: "Enable" })).toBeNull();
    expect(screen.queryByText("Enable notifications to never miss a thing! 🚀")).toBeNull();
  });
});
