/*
 * Opens the camera permission dialog over a fake permission service and a list that records
 * analytics event names. A shared helper sets the camera as refused, opens the dialog and waits
 * until it is on screen. The tests then read its text, tap its buttons, or change the fake's
 * status and resume the app to see the dialog close by itself.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { firebaseAnalyticServiceProvider } from "#core/analytics";
import { asClient } from "#core/repositories/testing";
import { open, renderKit } from "#core/ui/testing";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { showCameraPermissionDialog } from "./permission-dialogs";

// React warns about updates wrapped in `act` unless this global flag says the environment supports
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

async function shown(message?: string) {
  const permissions = new FakePermissionService();
  // The camera has to start as not granted, because the dialog closes itself once its permission
  // counts as settled.
  permissions.statuses = { camera: "permanentlyDenied" };
  const events: string[] = [];
  const kit = await renderKit({
    overrides: [
      permissionServiceProvider.overrideWithValue(permissions),
      firebaseAnalyticServiceProvider.overrideWithValue(
        asClient({
          logAnalyticsEvent: async (name: string) => {
            events.push(name);
          },
        }),
      ),
    ],
  });
  const positive = vi.fn();
  const skip = vi.fn();
  await open(() => showCameraPermissionDialog(kit.router, positive, skip, message));
  await screen.findByRole("dialog", { name: "Missed Permission" });
  return { ...kit, permissions, events, positive, skip };
}

describe("the camera permission dialog", () => {
  it.each([
    [undefined, "You need to grant camera permission to capture picture"],
    ["Allow the camera to take your selfie", "Allow the camera to take your selfie"],
  ])("with the message %s shows %s, Open app settings and a skip", async (message, text) => {
    const { events } = await shown(message);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open app settings" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Skip for now" })).toBeTruthy();
    // The camera dialog logs the notification dialog's events, so the notification name is right
    // here. The exact match also shows that opening is counted once.
    expect(events).toEqual(["show_permission_notification_dialog"]);
  });

  it.each([
    ["Open app settings", "notification_permission_dialog_positive_button_clicked", "positive"],
    ["Skip for now", "notification_permission_dialog_skip_button_clicked", "skip"],
  ] as const)("%s closes it, counts %s and runs its action", async (button, event, action) => {
    const kit = await shown();
    await kit.user.click(screen.getByRole("button", { name: button }));
    // The tap starts `page.close()` without waiting for it, so the dialog's departure is polled
    // for.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The opening event is in the list too, hence a containment check.
    expect(kit.events).toContain(event);
    expect(kit[action]).toHaveBeenCalledTimes(1);
    // The index picks the other spy: for "skip" it checks `positive`, and the reverse.
    expect(kit[action === "skip" ? "positive" : "skip"]).not.toHaveBeenCalled();
  });

  it("closes itself when the user allows the camera in the settings and comes back", async () => {
    const { permissions } = await shown();
    permissions.statuses.camera = "granted";
    // Changing the status tells nobody. The resume makes the dialog invalidate its `settled`
    // provider, which leads to a fresh look at the camera status.
    await act(async () => permissions.resume());
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Missed Permission" })).toBeNull());
  });
});
