/*
 * Runs showInvitationError against a rendered kit and checks where each kind of failure ends up.
 * The shown helper wraps an exception the way a failed remote call arrives and hands back the
 * analytics events and route names that the run recorded. Server codes are then read from the
 * app-wide toast, while the other failures are looked up as dialogs by their accessible name.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ApiPaymentRequiredException,
  ApiServerException,
  ApiUnauthorizedException,
  ApiVideoCallInvitationException,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { renderKit } from "#core/ui/testing";
import { appToastOverlay } from "#platform/ui";
import { showInvitationError } from "./show-invitation-error";

afterEach(() => cleanup());

async function shown(exception: Error) {
  const kit = await renderKit();
  // The toast overlay outlives a single test, so text from an earlier case could still be read by
  // toastText. An empty toast is put up and ended at once, which the case expecting no toast text
  // depends on.
  appToastOverlay.show(null, { durationMs: 0 })();
  const events: { name: string; parameters?: Record<string, string> }[] = [];
  const pushed: string[] = [];
  // Replaced before the host is built, so a push is only recorded and no route has to exist for
  // it.
  kit.router.pushNamed = async (name: string) => {
    pushed.push(name);
    return undefined;
  };
  const host = {
    router: kit.router,
    logAnalyticsEvent: (name: string, parameters?: Record<string, string>) =>
      events.push({ name, parameters }),
  };
  act(() =>
    showInvitationError(host, "Error", new AppRemoteFunctionFailure(exception as never), "video-call-button"),
  );
  return { ...kit, events, pushed };
}

/** The text of the app-wide toast now shown. */
function toastText(): string {
  // Reads the message prop of the toast's element, not the DOM. Without a toast, or with content
  // that has no message, the result is the empty string.
  const content = appToastOverlay.current?.content as { props?: { message?: string } } | undefined;
  return content?.props?.message ?? "";
}

describe("showInvitationError", () => {
  // The third column marks the codes that must also log the busy event. The last two codes have no
  // row in the text table, so they check the fallback to the common text.
  it.each([
    ["invited-user-was-busy-by-active-call", "The invited user is busy", true],
    ["invited-user-was-busy-by-pending-invitation", "The invited user is busy", true],
    ["the-invitation-has-been-rejected", "The invited has been rejected", false],
    ["the-invitation-has-been-expired", "The invitation has been expired", false],
    ["video-call-token-invalid", "Permission denied", false],
    ["something-new", "Something went wrong. Please try again later.", false],
    ["video-call-privacy-limited", "Something went wrong. Please try again later.", false],
  ])("%s → %j in the error toast", async (code, text, busy) => {
    const { events } = await shown(new ApiServerException("refused", code));
    expect(toastText()).toBe(text);
    // The whole list is compared, so a code that is not busy must log nothing.
    expect(events).toEqual(busy ? [{ name: "video_call_user_busied", parameters: { reason: code } }] : []);
  });

  it("missing diamonds offer the diamonds paywall, once, through the app's not-enough-diamonds dialog", async () => {
    const kit = await shown(new ApiPaymentRequiredException("diamonds"));
    const dialog = await screen.findByRole("dialog", { name: "Get diamonds" });
    expect(dialog.textContent).toContain("Not enough diamonds. Buy diamonds now to continue.");
    await kit.user.click(within(dialog).getByRole("button", { name: "Get diamonds" }));
    // Lets promises started by the click finish before the recorded pushes are read.
    await act(async () => {});
    expect(kit.pushed).toEqual(["diamonds-paywall"]);
  });

  it("any other failure shows in the app's error dialog, not a toast", async () => {
    await shown(new ApiUnauthorizedException("unauthorized", "disabledUser"));
    const dialog = await screen.findByRole("dialog", { name: "Your account is disabled" });
    expect(dialog.textContent).toContain("User has been disabled. Please contact to the administrator.");
    expect(toastText()).toBe("");
  });

  it("users who have not matched are told they are not intimate enough", async () => {
    await shown(new ApiVideoCallInvitationException("notMatchYet"));
    const dialog = await screen.findByRole("dialog", { name: "Not intimate enough" });
    expect(dialog.textContent).toContain("To make a call, please match with this user.");
  });
});
