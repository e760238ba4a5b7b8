/*
 * Opens the delete confirmation for a login method and checks when the unlinker is called.
 * Confirming must pass on the provider id that belongs to the kind, while dismissing must leave
 * the controller untouched. The same table of pairs checks that the two mappings are inverses.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { open, renderKit } from "#core/ui/testing";
import {
  confirmDeleteLoginMethod,
  type LoginMethodKind,
  loginMethodKindOf,
  loginMethodProviderId,
} from "./login-method-confirmation";

describe("confirmDeleteLoginMethod", () => {
  it.each([
    ["phone", "phone"],
    ["google", "google.com"],
    ["facebook", "facebook.com"],
    ["apple", "apple.com"],
  ] as const)("confirming for %s unlinks %s", async (kind: LoginMethodKind, providerId) => {
    expect(loginMethodProviderId(kind)).toBe(providerId);
    expect(loginMethodKindOf(providerId), "the row's provider back to its kind").toBe(kind);
    const { router, user } = await renderKit();
    const controller = { unlinkLoginMethod: vi.fn(async () => true) };
    await open(() => confirmDeleteLoginMethod(router, kind, controller));
    expect(screen.getByText("Do you want to delete this login method?")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Delete" }));
    // The dialog starts the unlinking without handing its promise back, so the call is polled for
    // instead of being assumed finished after the click.
    await waitFor(() => expect(controller.unlinkLoginMethod).toHaveBeenCalledWith(providerId));
  });

  it("a tap outside closes it without unlinking", async () => {
    const { router, user } = await renderKit();
    const controller = { unlinkLoginMethod: vi.fn(async () => true) };
    const { result } = await open(() => confirmDeleteLoginMethod(router, "google", controller));
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    // Waits until the confirmation has settled. Checking earlier could pass merely because a call
    // had not happened yet.
    await result;
    expect(controller.unlinkLoginMethod).not.toHaveBeenCalled();
  });
});
