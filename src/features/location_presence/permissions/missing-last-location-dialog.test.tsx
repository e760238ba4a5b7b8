/*
 * Covers the check that recognises a missing last location and the prompt shown for it. The check
 * is a plain table of errors and answers. For the prompt, a helper builds the real permissions
 * controller over fake services, skips the notification permission, then turns it to denied before
 * opening the dialog. The tests choose Update or Cancel and look at the reload spy, and after
 * Update at the controller's state as well.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import {
  ApiCommonException,
  ApiUserLocationMissingException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { asClient } from "#core/repositories/testing";
import { appSettingBoxProvider } from "#core/storage";
import { open, renderKit } from "#core/ui/testing";
import { locationServiceProvider } from "#platform/location";
import { FakeLocationService } from "#platform/location/testing";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { memoryBox } from "#platform/storage";
import { appRequiredPermissionsControllerProvider } from "./app-required-permissions-controller";
import { isMissingLastLocation, showMissingLastLocationDialog } from "./missing-last-location-dialog";
import {
  OneSignalUserLoginController,
  oneSignalUserLoginControllerProvider,
} from "./one-signal-user-login-controller";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * Replaces the push login with a fixed false, so the controller under test needs no push service.
 * Its `build` touches no provider.
 */
class NoLogin extends OneSignalUserLoginController {
  override async build(): Promise<boolean> {
    return false;
  }
}

describe("isMissingLastLocation", () => {
  // Both layers must match: the remote-function failure outside and the missing-location exception
  // inside. The bare exception in the third row therefore gives false, as does undefined, which is
  // an instance of nothing.
  it.each([
    [new AppRemoteFunctionFailure(new ApiUserLocationMissingException()), true],
    [new AppRemoteFunctionFailure(new ApiCommonException("boom")), false],
    [new ApiUserLocationMissingException(), false],
    [new AppNetworkConnectionError(), false],
    [undefined, false],
  ])("%s: %s", (error, expected) => {
    expect(isMissingLastLocation(error)).toBe(expected);
  });
});

describe("the missing last location dialog", () => {
  async function shown() {
    const permissions = new FakePermissionService();
    // Location stays granted and its service is on throughout, so the notification is the
    // permission left to be found wanting after Update.
    permissions.statuses = { location: "granted", notification: "granted" };
    const kit = await renderKit({
      overrides: [
        permissionServiceProvider.overrideWithValue(permissions),
        locationServiceProvider.overrideWithValue(new FakeLocationService(true)),
        firebaseAnalyticServiceProvider.overrideWithValue(asClient({ logAnalyticsEvent: async () => {} })),
        appSettingBoxProvider.overrideWithValue(await memoryBox(`app-setting-box-${Math.random()}`)),
        oneSignalUserLoginControllerProvider.overrideWithNotifier(() => new NoLogin()),
      ],
    });
    // Reading the notifier gives the same controller that the dialog later reads from this
    // container, so the skip made here is in place when Update runs.
    const controller = kit.container.read(appRequiredPermissionsControllerProvider.notifier);
    // A skipped notification prompt, which "Update" looks at again.
    await act(() => controller.skipPermission("notification"));
    // Changed only after the skip, so that a fresh look at the permissions has something to
    // report.
    permissions.statuses.notification = "denied";
    const reload = vi.fn();
    const { result } = await open(() => showMissingLastLocationDialog(kit.container, kit.router, reload));
    await screen.findByRole("dialog", { name: "Missing last location" });
    expect(screen.getByText("You need to update your last location first to find nearby users")).toBeTruthy();
    return { ...kit, reload, result };
  }

  it("Update looks at every permission again, the skipped ones too, and then reloads the list", async () => {
    const { user, container, reload, result } = await shown();
    await user.click(screen.getByRole("button", { name: "Update" }));
    // `result` settles after `retryPermissions` has finished and `reload` has been called, so the
    // spy can be checked straight away without polling.
    await act(() => result);
    expect(reload).toHaveBeenCalledTimes(1);
    // While the controller has no value the optional chain yields undefined, which fails the
    // match, and `waitFor` simply tries again until the state's text names the notification.
    await vi.waitFor(() =>
      expect(container.read(appRequiredPermissionsControllerProvider).valueOrNull?.toString()).toMatch(
        /notification/,
      ),
    );
  });

  it("Cancel only closes it", async () => {
    const { user, reload, result } = await shown();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    // Anything but a confirmed answer returns before `retryPermissions`, so the promise settles
    // with neither the retry nor the reload having run.
    await act(() => result);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });
});
