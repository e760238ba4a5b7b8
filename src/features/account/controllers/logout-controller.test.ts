/*
 * Runs a log-out through the whole test container against three fake server answers and checks
 * both the controller's final state and the toast on screen. The account is signed in on the fake
 * auth before the container is built with the fakes as overrides.
 */
import { describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { appToastOverlay } from "#platform/ui";
import { accountFakes } from "../testing";
import { logoutControllerProvider } from "./logout-controller";

describe("LogoutController.logout", () => {
  it.each([
    ["confirmed", { logout: true }, "data", true],
    ["answered false", { logout: false }, "error", false],
    ["answered without a value", {}, "error", false],
  ])("%s: ends in %s and shows Logout success! only then: %s", async (_case, answer, kind, success) => {
    const fakes = accountFakes();
    fakes.auth.signInAs(fakes.auth.addPhoneAccount("+15550100001"));
    fakes.server.logoutAnswer = answer;
    const { container } = await appTestContainer({ overrides: fakes.overrides });
    container.listen(logoutControllerProvider, () => {});
    await container.read(logoutControllerProvider.notifier).logout();
    expect(container.read(logoutControllerProvider).kind).toBe(kind);
    const toast = appToastOverlay.current?.content as { props?: Record<string, unknown> } | undefined;
    const shown = JSON.stringify(toast?.props ?? {});
    expect(shown.includes("Logout success!")).toBe(success);
    // Both failing answers, false and a missing value, must show the common error, so a silent
    // failure would not pass.
    if (!success) expect(shown).toContain("Something went wrong. Please try again later.");
  });
});
