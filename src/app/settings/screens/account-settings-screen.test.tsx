/*
 * Drives the account settings screen through its buttons and checks what reaches the user,
 * analytics, crash reporting and the sign-in state. Each test mounts the screen in its own
 * container, with the deletion service, the purchases and the account layer replaced by fakes that
 * the setup helper returns for inspection. The deletion tests work in two steps: they confirm the
 * dialog and look at the state while the request is still pending, then settle it by hand and look
 * again. The toast and loading overlays are module-level objects shared with the screen, so their
 * state can outlast a single test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { storedUserJson } from "#core/models/fixtures";
import { loadTestLanguage } from "#core/ui/testing";
import { accountFakes } from "#features/account/testing";
import { purchasesProvider } from "#platform/purchases";
import { FakePurchases } from "#platform/purchases/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import type { BoxValue } from "#platform/storage";
import { appLoadingOverlay, appToastOverlay, OverlayHost } from "#platform/ui";
import { appTestContainer } from "../../testing/app-test-container";
import { accountSettingsServiceProvider } from "../data/account-settings-service";
import { DeleteAccountResponse } from "../data/delete-account-response";
import { AccountSettingsScreen } from "./account-settings-screen";

/** The deletion endpoint, answering each call when the test says so. */
class FakeDeleteService {
  /**
   * User ids in call order; an empty list proves that no deletion request was sent.
   */
  readonly calls: string[] = [];
  /**
   * Settles the most recent request. It is undefined until the first call, and a second call
   * replaces it, so an earlier request still pending could no longer be answered.
   */
  private finish: ((answer: DeleteAccountResponse | Error) => void) | undefined;
  deleteUser(userId: string): Promise<DeleteAccountResponse> {
    this.calls.push(userId);
    // The executor runs synchronously, so by the time a test sees the id in `calls`, `finish` is
    // set and `answer` will take effect.
    return new Promise((resolve, reject) => {
      this.finish = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    });
  }
  /**
   * An Error rejects the pending request and a response resolves it. Before any call this does
   * nothing, so wait for `calls` to fill first.
   */
  answer(answer: DeleteAccountResponse | Error): void {
    this.finish?.(answer);
  }
}

async function showAccountSettings(
  options: { premium?: boolean; appSettings?: Record<string, BoxValue> } = {},
) {
  // Loaded before rendering, because the tests find headings, buttons and dialogs by their English
  // text.
  await loadTestLanguage();
  // The toast slot is app-wide: a toast left by an earlier test must not count here.
  appToastOverlay.show(null, { durationMs: 0 })();
  const fakes = accountFakes();
  // Signs a user in first, so that a later null `currentUser` shows a real sign-out and not merely
  // the starting state.
  fakes.auth.signInAs(fakes.auth.addPhoneAccount("+15550100001"));
  const service = new FakeDeleteService();
  const purchases = new FakePurchases();
  // The premium flag comes from the stored user and is false unless asked for; the app settings
  // start empty, which stands for a first install.
  const app = await appTestContainer({
    userInfo: { pref_user: JSON.stringify({ ...storedUserJson(), is_premium: options.premium ?? false }) },
    appSettings: options.appSettings ?? {},
    overrides: [
      accountSettingsServiceProvider.overrideWithValue(service as never),
      purchasesProvider.overrideWithValue(purchases),
      ...fakes.overrides,
    ],
  });
  const router = new Router({
    routes: [route({ path: "/", name: "account-setting", builder: () => <AccountSettingsScreen /> })],
    initialLocation: "/",
  });
  render(
    <ProviderScope container={app.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Waits until the page is on screen, so callers may use the synchronous `getBy` queries straight
  // away.
  await screen.findByRole("heading", { name: "Account" });
  return { ...fakes, ...app, service, purchases, user: userEvent.setup() };
}

/**
 * Returns queries bound to the dialog, so that its buttons are not confused with those of the page
 * beneath it.
 */
async function openDeleteDialog(s: Awaited<ReturnType<typeof showAccountSettings>>) {
  await s.user.click(screen.getByRole("button", { name: "Delete account" }));
  return within(await screen.findByRole("dialog", { name: "Delete your account" }));
}

describe("AccountSettingsScreen", () => {
  it.each([
    ["a premium user", true, 1],
    ["a non-premium user", false, 0],
  ])("offers %s the log-out, the deletion and %i subscription button(s)", async (_case, premium, count) => {
    await showAccountSettings({ premium });
    expect(screen.getByRole("button", { name: "Log out" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Delete account" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Manage subscriptions" })).toHaveLength(count);
  });

  it.each([
    ["the store shows it", null, ""],
    ["the store cannot", new Error("no store"), "Something went wrong. Please try again later."],
  ])("Manage subscriptions opens the store's subscriptions page: %s", async (_case, failure, toast) => {
    const s = await showAccountSettings({ premium: true });
    // Replaces the method on the very instance the container hands out, which works after
    // rendering as long as it happens before the click.
    if (failure) s.purchases.showManageSubscriptions = async () => Promise.reject(failure);
    await s.user.click(screen.getByRole("button", { name: "Manage subscriptions" }));
    // The failing row expects the toast text; the other row has no toast to look for and checks
    // the recorded store call instead.
    if (failure) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(s.purchases.calls).toContain("showManageSubscriptions");
  });

  it("asks before deleting, and a cancel sends and logs nothing", async () => {
    const s = await showAccountSettings();
    const dialog = await openDeleteDialog(s);
    expect(
      dialog.getByText("After deleting your account, all your data will be deleted and cannot be recovered"),
    ).toBeTruthy();
    expect(dialog.getByRole("button", { name: "Delete" })).toBeTruthy();
    await s.user.click(dialog.getByRole("button", { name: "Cancel" }));
    // The dialog has to be gone before the empty lists below mean anything; checked sooner, they
    // would pass before the cancel had taken effect.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(s.service.calls).toEqual([]);
    expect(s.analytics.names).not.toContain("deleted_account");
    expect(s.crashReporter.reports).toEqual([]);
  });

  it.each<[string, Record<string, BoxValue>, number]>([
    ["the stored open count", { opened_app_times: 7 }, 7],
    ["1 on a first install without it", {}, 1],
  ])(
    "on confirm reports the deletion with %s, under the overlay, and signs out",
    async (_c, settings, times) => {
      const s = await showAccountSettings({ appSettings: settings });
      const dialog = await openDeleteDialog(s);
      await s.user.click(dialog.getByRole("button", { name: "Delete" }));
      // From here until `answer` is called the request stays pending, which is the only window in
      // which the next three checks hold.
      await waitFor(() => expect(s.service.calls).toEqual(["u1"]));
      expect(appLoadingOverlay.visible, "the overlay covers the deletion").toBe(true);
      expect(
        s.analytics.events.map((e) => e.name),
        "nothing reported before the server confirms",
      ).not.toContain("deleted_account");
      expect(s.crashReporter.reports).toEqual([]);

      // Inside `act`, so that the state updates following the response are applied before the
      // checks go on.
      await act(async () => s.service.answer(new DeleteAccountResponse(true)));
      await waitFor(() => expect(appLoadingOverlay.visible).toBe(false));
      // With 7 stored the event carries 7; with no stored value the screen's default gives 1.
      expect(s.analytics.events).toContainEqual({
        name: "deleted_account",
        parameters: { app_open_times: times },
      });
      expect(s.crashReporter.reports).toMatchObject([{ error: "USER_DELETED_ACCOUNT", fatal: false }]);
      // The stack text depends on where the code runs, so only its being a string is checked.
      expect(s.crashReporter.reports[0]?.stack).toEqual(expect.any(String));
      expect(await screen.findByText("Your account has been deleted!")).toBeTruthy();
      expect(s.auth.currentUser).toBeNull();
    },
  );

  it("shows the failure in the error dialog, hides the overlay and keeps the user signed in when the deletion fails", async () => {
    const s = await showAccountSettings();
    const dialog = await openDeleteDialog(s);
    await s.user.click(dialog.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(s.service.calls).toHaveLength(1));
    // The rejection takes the error path: the report callback is not run, so neither analytics nor
    // crash reporting hears of a deletion.
    await act(async () => s.service.answer(new Error("The account could not be deleted")));
    await waitFor(() => expect(appLoadingOverlay.visible).toBe(false));
    const alert = await screen.findByRole("dialog", { name: "Alert" });
    expect(alert.textContent, "the app's one error display").toContain(
      "Something went wrong. Please try again later.",
    );
    expect(screen.queryByText("Your account has been deleted!")).toBeNull();
    expect(s.auth.currentUser).not.toBeNull();
    expect(s.crashReporter.reports, "a deletion that did not happen is not reported").toEqual([]);
    // The page stays, beneath the dialog.
    expect(screen.getByRole("heading", { name: "Account", hidden: true })).toBeTruthy();
  });

  it("logs out with the Log out button", async () => {
    const s = await showAccountSettings();
    await s.user.click(screen.getByRole("button", { name: "Log out" }));
    // The sign-out is asynchronous, so both the user and the overlay are polled rather than read
    // once after the click.
    await waitFor(() => expect(s.auth.currentUser).toBeNull());
    await waitFor(() => expect(appLoadingOverlay.visible).toBe(false));
  });
});
