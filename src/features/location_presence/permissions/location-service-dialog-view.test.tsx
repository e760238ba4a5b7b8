/*
 * Exercises the location-service dialog with a fake location service that can be switched on and
 * off while the dialog is open. The helper opens the dialog and hands back the fake, the logged
 * events, the settings spy and a promise that settles when the dialog has closed. The tests follow
 * two things side by side: that promise and the number of modal routes in the router.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { asClient } from "#core/repositories/testing";
import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { open, renderKit } from "#core/ui/testing";
import { locationServiceProvider } from "#platform/location";
import { FakeLocationService } from "#platform/location/testing";
import type { Router } from "#platform/router";
import { showLocationServiceDialog } from "./location-service-dialog-view";

const title = "Enable Location Service";
/**
 * Counts modal routes in the router's root stack, not elements in the DOM. The number drops when
 * the route goes, even if the view is still playing its exit transition.
 */
const dialogs = (router: Router) => router.snapshot.root.filter((e) => e.type === "modal").length;

async function locationDialog(options: { enabled?: boolean } = {}) {
  const location = new FakeLocationService(options.enabled ?? false);
  const events: string[] = [];
  const analytics = asClient<FirebaseAnalyticService>({
    logAnalyticsEvent: async (name: string) => {
      events.push(name);
    },
  });
  const kit = await renderKit({
    overrides: [
      locationServiceProvider.overrideWithValue(location),
      firebaseAnalyticServiceProvider.overrideWithValue(analytics),
    ],
  });
  const onOpenSettings = vi.fn();
  const { result } = await open(() => showLocationServiceDialog(kit.router, onOpenSettings));
  await act(async () => {}); // the first check of the service
  // `result` travels inside an object because an async function that returned the promise itself
  // would not resolve until the dialog had closed.
  return { ...kit, location, events, onOpenSettings, result };
}

describe("LocationServiceDialogView", () => {
  it("asks to enable the service; the button logs its event and opens the settings, leaving the dialog up", async () => {
    const { router, user, events, onOpenSettings } = await locationDialog();
    const dialog = screen.getByRole("dialog", { name: title });
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(dialog.textContent).toContain(
      "Please go to Settings > Privacy & Security > Location to enable location services.",
    );
    await user.click(screen.getByRole("button", { name: "Open app settings" }));
    expect(events).toEqual(["location_service_enable_dialog_positive_button_clicked"]);
    expect(onOpenSettings).toHaveBeenCalledOnce();
    // Unlike the permission dialogs, this one does not close on its button. It waits for the
    // service to come on, so one modal route remains.
    expect(dialogs(router)).toBe(1);
  });

  it("closes itself once the service reports it is on, and stops following the service", async () => {
    const { router, location, result, onOpenSettings } = await locationDialog();
    // The view acts only on a value of exactly true, so an off report makes its effect return
    // early.
    await act(async () => location.setEnabled(false));
    expect(dialogs(router), "an off report changes nothing").toBe(1);
    await act(async () => location.setEnabled(true));
    await expect(result).resolves.toBeUndefined();
    expect(dialogs(router)).toBe(0);
    // Closing by itself must not count as a choice to go to the settings.
    expect(onOpenSettings).not.toHaveBeenCalled();
    // The view leaves after its exit transition; the service is let go with it.
    await waitFor(() => expect(location.listened).toBe(false), { timeout: 3000 });
  });

  it("closes at once when the service is already on as it opens", async () => {
    const { router, result } = await locationDialog({ enabled: true });
    // No tap and no later report is needed: the first value read is already true, so the effect
    // closes the page. If it did not, this await would hang until the test timed out.
    await result;
    expect(dialogs(router)).toBe(0);
  });

  it("stays while another dialog covers it, and closes when it is the current route again", async () => {
    const { router, user, location, result } = await locationDialog();
    await open(() => showConfirmDialog(router, "Something else", { title: "Other" }));
    // The service comes on while the dialog is covered. Its `page.active` is then false, so the
    // effect returns without closing and without setting `closing`, which leaves a later close
    // possible.
    await act(async () => location.setEnabled(true));
    expect(dialogs(router), "covered: both dialogs stay").toBe(2);
    // Dismissing the upper dialog makes the lower one the active page. Its effect runs again with
    // `enabled` still true and closes it, taking the count from 2 to 0 without a new report from
    // the service.
    await user.click(screen.getByRole("button", { name: "OK" }));
    await result;
    expect(dialogs(router)).toBe(0);
  });
});
