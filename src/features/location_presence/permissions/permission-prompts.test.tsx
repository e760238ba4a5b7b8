/*
 * Drives watchRequiredPermissions against a rendered kit whose permission, location, analytics and
 * storage providers are overridden, and checks what the user then sees. The home() helper builds
 * the fakes from the starting statuses, renders, and only then starts the watch, so the first
 * controller state already meets the overridden services. The tests wait for a dialog by its
 * accessible name, press its buttons, and read the outcome from the screen or from the fakes'
 * records of requests and events.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { asClient, cachedUser, userStore } from "#core/repositories/testing";
import { appSettingBoxProvider, userInfoBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { assetBundleProvider } from "#platform/assets";
import { MemoryAssetBundle } from "#platform/assets/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { locationServiceProvider } from "#platform/location";
import { FakeLocationService } from "#platform/location/testing";
import { type PermissionStatus, permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { memoryBox } from "#platform/storage";
import { backgroundWorkerProvider, InlineBackgroundWorker } from "#platform/worker";
import { countriesAssetPath } from "../catalogue/country-catalogue-providers";
import {
  OneSignalUserLoginController,
  oneSignalUserLoginControllerProvider,
} from "./one-signal-user-login-controller";
import { watchRequiredPermissions } from "./watch-required-permissions";

// React reads this flag to learn that act() is supported here; without it, React warns about act
// calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts the rendered tree, so a dialog left open by one test cannot satisfy or break the role
// queries of the next.
afterEach(cleanup);

/**
 * The watch also listens to the push login, which would run its real build; this one settles on
 * false at once.
 */
class NoLogin extends OneSignalUserLoginController {
  override async build(): Promise<boolean> {
    return false;
  }
}

/**
 * The defaults are a location service that is on and a user living in VN. An empty livingCountry
 * stores a null living_city, the case in which the city sheet is needed.
 */
async function home(
  statuses: { location?: PermissionStatus; notification?: PermissionStatus },
  serviceOn = true,
  livingCountry = "VN",
) {
  const permissions = new FakePermissionService();
  permissions.statuses = { ...statuses };
  const location = new FakeLocationService(serviceOn);
  const events: string[] = [];
  // Records event names only; parameters passed along with them are dropped.
  const analytics = asClient<FirebaseAnalyticService>({
    logAnalyticsEvent: async (name: string) => {
      events.push(name);
    },
  });
  const kit = await renderKit({
    overrides: [
      permissionServiceProvider.overrideWithValue(permissions),
      locationServiceProvider.overrideWithValue(location),
      firebaseAnalyticServiceProvider.overrideWithValue(analytics),
      appSettingBoxProvider.overrideWithValue(await memoryBox(`app-setting-box-${Math.random()}`)),
      oneSignalUserLoginControllerProvider.overrideWithNotifier(() => new NoLogin()),
      userInfoBoxProvider.overrideWithValue(
        (
          await userStore(
            cachedUser({
              living_city: livingCountry ? { city: "", state: "", country_code: livingCountry } : null,
            }),
          )
        ).box,
      ),
      assetBundleProvider.overrideWithValue(new MemoryAssetBundle({ [countriesAssetPath]: "[]" })),
      backgroundWorkerProvider.overrideWithValue(new InlineBackgroundWorker()),
      firebaseRemoteConfigProvider.overrideWithValue(new FakeRemoteConfig()),
    ],
  });
  // The async act lets the promise work started by the first controller state settle inside act.
  await act(async () => {
    watchRequiredPermissions(kit.container, kit.router);
  });
  return { ...kit, permissions, location, events };
}

/**
 * findByRole retries, which is needed because the dialogs come from dynamic imports and appear
 * some time after the state.
 */
const dialog = (name: string) => screen.findByRole("dialog", { name });

describe("the home shell's permission prompts", () => {
  it("location first: Continue closes the dialog and asks under the loading overlay; then notifications, with no skip on a first request", async () => {
    const { user, permissions, clock, events } = await home({});
    await dialog("Location");
    expect(events).toContain("show_permission_location_dialog");
    // The overlay is shown from the Continue callback, so none may be visible while the dialog is
    // still waiting for an answer.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Location" })).toBeNull());
    // The exact list also proves that notifications have not been asked for yet.
    expect(permissions.requested).toEqual(["location"]);
    // The request's answer is in; the overlay stays until the controller has looked again.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Lets the steps waiting on the kit's clock run; the next state that is not loading then hides
    // the overlay through hideLoadingThenPause.
    await act(() => clock.advanceAsync(300));
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    await dialog("Notification");
    expect(screen.getByRole("button", { name: "Turn on Notifications" })).toBeTruthy();
    // A permission that can still be asked reaches the dialog with openSettings false, and that
    // form has no skip.
    expect(screen.queryByRole("button", { name: "Skip for now" })).toBeNull();
  });

  it("notifications refused for good: the settings dialog offers a skip, which passes them over", async () => {
    const { user, permissions, events } = await home({
      location: "granted",
      notification: "permanentlyDenied",
    });
    await dialog("Notification");
    expect(screen.getByRole("button", { name: "Open app settings" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Skip for now" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Notification" })).toBeNull());
    expect(events).toContain("notification_permission_dialog_skip_button_clicked");
    // Skip goes through skipPermission, so no system request may be recorded.
    expect(permissions.requested).toEqual([]);
  });

  it("location refused for good with the service on opens no dialog for a user with a living city", async () => {
    await home({ location: "permanentlyDenied", notification: "granted" });
    // queryByRole does not wait, so pending work gets a turn before the absence is checked.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("location refused for good opens the forced living-city sheet for a user without one", async () => {
    // With no country code stored, the branch for a location refused for good goes on to open the
    // city picker instead of returning quietly.
    await home({ location: "permanentlyDenied", notification: "granted" }, true, "");
    await dialog("Living city");
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("the service off opens the service dialog, which closes once the service is on", async () => {
    // Both permissions are granted, so only the disabled service can be the cause of this dialog.
    const { location } = await home({ location: "granted", notification: "granted" }, false);
    await dialog("Enable Location Service");
    act(() => location.setEnabled(true));
    // No button is pressed: the dialog has to notice the service change by itself, and gets longer
    // than the default one second of waitFor.
    await vi.waitFor(
      () => expect(screen.queryByRole("dialog", { name: "Enable Location Service" })).toBeNull(),
      {
        timeout: 3000,
      },
    );
  });
});
