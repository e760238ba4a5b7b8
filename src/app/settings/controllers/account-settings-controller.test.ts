/*
 * Tests the account deletion and the log-out of the settings controller over faked account
 * services. The signedIn helper builds a container with a signed-in user and hands back the
 * controller, a state reader and the fakes. Each case starts an operation, in some checks the
 * loading state before awaiting it, and then compares the final state with the side effects: the
 * sign-in service's current user and, for the deletion, the toast on display.
 */
import { describe, expect, it } from "vitest";
import {
  ApiFailure,
  ApiNoConnection,
  ApiPermissionDenied,
  type ApiResult,
  ApiSocketException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { storedUserJson } from "#core/models/fixtures";
import { showToast } from "#core/ui";
import { accountFakes } from "#features/account/testing";
import { appToastOverlay } from "#platform/ui";
import { appTestContainer } from "../../testing/app-test-container";
import { accountSettingsRepositoryProvider } from "../data/account-settings-repository";
import { accountSettingsServiceProvider } from "../data/account-settings-service";
import { DeleteAccountResponse } from "../data/delete-account-response";
import { accountSettingsControllerProvider } from "./account-settings-controller";

/**
 * Turns the shown toast's props into text, so a case can search for a message without knowing
 * which prop holds it; with no toast the result is "{}".
 */
const shownToast = () =>
  JSON.stringify((appToastOverlay.current?.content as { props?: unknown } | undefined)?.props ?? {});

/** A signed-in user "u1" over the faked account services, with `overrides` on top. */
async function signedIn(overrides: Parameters<typeof appTestContainer>[0] = {}) {
  const fakes = accountFakes();
  fakes.auth.signInAs(fakes.auth.addPhoneAccount("+15550100001"));
  const app = await appTestContainer({
    userInfo: { pref_user: JSON.stringify(storedUserJson()) },
    overrides: [...(overrides.overrides ?? []), ...fakes.overrides],
  });
  app.container.listen(accountSettingsControllerProvider, () => {});
  const controller = app.container.read(accountSettingsControllerProvider.notifier);
  // A function, because the controller replaces its state object at every step and a value read
  // once would go stale.
  const state = () => app.container.read(accountSettingsControllerProvider);
  return { ...fakes, ...app, controller, state };
}

describe("AccountSettingsController.deleteAccount", () => {
  it("deletes the current user's account, signs out and reports it in the success toast", async () => {
    const deleted: string[] = [];
    // Only the service below the repository is faked here, so the repository's own steps run
    // between the controller and the recorded id.
    const s = await signedIn({
      overrides: [
        accountSettingsServiceProvider.overrideWithValue({
          deleteUser: async (id: string) => {
            deleted.push(id);
            return new DeleteAccountResponse(true);
          },
        } as never),
      ],
    });
    // Not awaited yet: the controller sets loading before its first await, so the state can be
    // checked while the deletion is pending.
    const running = s.controller.deleteAccount();
    expect(s.state().kind, "loading while the deletion runs").toBe("loading");
    await running;
    expect(deleted).toEqual(["u1"]);
    expect(s.state().kind).toBe("data");
    expect(s.state().valueOrNull).toBe(true);
    expect(s.auth.currentUser, "signed out of the sign-in service").toBeNull();
    expect(shownToast()).toContain("Your account has been deleted!");
  });

  // Here the repository itself is replaced, so each row hands the controller a finished result and
  // names the app error class it must become.
  it.each<[string, ApiResult<boolean>, new (...args: never[]) => unknown]>([
    ["the server refused", new ApiFailure(new ApiPermissionDenied()), AppRemoteFunctionFailure],
    ["there was no connection", new ApiNoConnection(new ApiSocketException()), AppNetworkConnectionError],
  ])("%s: an error state with the app error, and no success toast", async (_case, result, errorType) => {
    // The toast overlay is shared by the tests of this module, so another toast is shown first to
    // keep an earlier success message from being taken for this run's.
    showToast("before", "info");
    const s = await signedIn({
      overrides: [
        accountSettingsRepositoryProvider.overrideWithValue({ deleteAccount: async () => result } as never),
      ],
    });
    await s.controller.deleteAccount();
    const state = s.state();
    expect(state.kind).toBe("error");
    expect(state.error).toBeInstanceOf(errorType);
    expect(state.stack).toEqual(expect.any(String));
    expect(shownToast()).not.toContain("Your account has been deleted!");
    expect(s.auth.currentUser, "still signed in").not.toBeNull();
  });
});

describe("AccountSettingsController.logout", () => {
  // The last two columns are the final state's kind and whether the user is signed out; an
  // unconfirmed log-out ends in an error with the user still signed in.
  it.each([
    ["the server confirms", { logout: true }, "data", true],
    ["the server does not confirm", { logout: false }, "error", false],
  ])("%s: ends in %s", async (_case, answer, kind, signedOut) => {
    const s = await signedIn();
    s.server.logoutAnswer = answer;
    const running = s.controller.logout();
    expect(s.state().kind).toBe("loading");
    await running;
    expect(s.state().kind).toBe(kind);
    expect(s.auth.currentUser === null).toBe(signedOut);
  });
});
