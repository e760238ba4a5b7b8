/*
 * Checks where each kind of error leads: a confirmation dialog, the premium paywall, the
 * not-enough-diamonds dialog or the verification dialog, and which callback or page follows the
 * user's choice. Each test renders the kit, opens the error through it and reads the dialog by its
 * accessible name. Tests that look at pages call recordPushes before showAppError, so that the
 * pushes land in its list and not in the kit's router.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ApiPaymentRequiredException,
  ApiPrivacyLimitedException,
  ApiServerException,
  ApiUnauthorizedException,
  AppNetworkConnectionError,
  AppPrivacyLimitedError,
  AppRemoteFunctionFailure,
  AppServiceUnavailableError,
} from "#core/errors";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import type { Router } from "#platform/router";
import { showAppError } from "./show-app-error";
import { open, renderKit } from "./testing";

// Unmounts the tree after each test, so that a role query cannot find the dialog of an earlier
// one.
afterEach(cleanup);

/** Pages pushed by name (the kit's router has none of the app's pages), with their arguments. */
function recordPushes(router: Router) {
  const pushed: [string, unknown][] = [];
  // Bound before the spy takes the method's place; calling router.pushNamed from inside the mock
  // would call the mock again without end.
  const real = router.pushNamed.bind(router);
  vi.spyOn(router, "pushNamed").mockImplementation(((name: string, args?: object) => {
    if (name === "premium-paywall" || name === "diamonds-paywall" || name === "face-detector") {
      pushed.push([name, args]);
      // A recognisable answer, so that a test can tell that showAppError hands back what the
      // pushed page closed with.
      return Promise.resolve("page result");
    }
    return real(name, args as never);
  }) as never);
  // The list is live: it fills as pushes happen, so callers read it after the action.
  return pushed;
}

const remote = (exception: ConstructorParameters<typeof AppRemoteFunctionFailure>[0]) =>
  new AppRemoteFunctionFailure(exception);

describe("showAppError", () => {
  // Every row ends in the confirmation dialog. The first and the last two have no texts of their
  // own, so dialogTexts gives null and the title "Alert" and the common message stand in. In the
  // last row privacyLimitOf does find a limit, but the verification branch also asks for an
  // AppPrivacyLimitedError, which a failed call is not.
  it.each<[string, string, string, unknown]>([
    ["no error", "Alert", "Something went wrong. Please try again later.", undefined],
    [
      "offline",
      "Connection err",
      "No network connection! Please check your network connection and try again!",
      new AppNetworkConnectionError(),
    ],
    [
      "the services are down",
      "Service unavailable",
      "Services are currently unavailable. Please try again later.",
      new AppServiceUnavailableError(),
    ],
    [
      "a disabled account",
      "Your account is disabled",
      "User has been disabled. Please contact to the administrator.",
      remote(new ApiUnauthorizedException("unauthorized", "disabledUser")),
    ],
    [
      "a server refusal without its own texts",
      "Alert",
      "Something went wrong. Please try again later.",
      remote(new ApiServerException("No such match", "match-not-found")),
    ],
    [
      "a failed call's verification limit (only the app's own limit opens the verification dialog)",
      "Alert",
      "Something went wrong. Please try again later.",
      remote(new ApiPrivacyLimitedException("idVerified")),
    ],
  ])("%s: the dialog %s with its message, Cancel and OK", async (_case, title, message, error) => {
    const { router } = await renderKit();
    const pushed = recordPushes(router);
    await open(() => showAppError(router, { error }));
    const dialog = screen.getByRole("dialog", { name: title });
    expect(dialog.textContent).toContain(message);
    // The order counts too: Cancel comes before OK.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Cancel", "OK"]);
    expect(pushed).toEqual([]);
  });

  // privacyLimitOf unwraps both kinds of error to the same exception, so the premium limit takes
  // one path whether the app or a call raised it.
  it.each([
    ["the app's premium limit", new AppPrivacyLimitedError(new ApiPrivacyLimitedException("premium"))],
    [
      "a failed call's premium limit (500 premium-users-privacy-limited)",
      remote(new ApiPrivacyLimitedException("premium")),
    ],
  ])("%s opens the premium paywall and shows no dialog", async (_case, error) => {
    const { router } = await renderKit();
    const pushed = recordPushes(router);
    const { result } = await open(() => showAppError(router, { error }));
    await expect(result).resolves.toBe("page result");
    // Only the name is compared, as the paywall is pushed without arguments.
    expect(pushed.map(([name]) => name)).toEqual(["premium-paywall"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("missing diamonds (402): buy opens the diamonds paywall for the source, then runs onConfirm", async () => {
    const { router, user } = await renderKit();
    const pushed = recordPushes(router);
    const onConfirm = vi.fn();
    const error = remote(new ApiPaymentRequiredException("diamonds"));
    await open(() => showAppError(router, { error, source: "seen_receipt_enable", onConfirm }));
    const dialog = screen.getByRole("dialog", { name: "Get diamonds" });
    expect(dialog.textContent).toContain("Not enough diamonds. Buy diamonds now to continue.");
    // The dialog and its buy button share the text "Get diamonds", so the role tells them apart.
    await user.click(screen.getByRole("button", { name: "Get diamonds" }));
    // The source is appended to a fixed prefix: "seen_receipt_enable" becomes
    // "required_diamonds_from_seen_receipt_enable".
    expect(pushed).toEqual([
      [
        "diamonds-paywall",
        { queryParameters: { from_screen: "required_diamonds_from_seen_receipt_enable" } },
      ],
    ]);
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it("missing diamonds: close runs onCancel and opens nothing", async () => {
    const { router, user } = await renderKit();
    const pushed = recordPushes(router);
    const onCancel = vi.fn();
    const error = remote(new ApiPaymentRequiredException("diamonds"));
    await open(() => showAppError(router, { error, onCancel }));
    await user.click(screen.getByRole("button", { name: "Close" }));
    // The view calls onCancel only after its page has closed, with false as the answer.
    expect(onCancel).toHaveBeenCalledOnce();
    expect(pushed).toEqual([]);
  });

  // showAppError gives the dialog one handler that picks between the two: a caller's onConfirm
  // replaces the push of the face check and does not run beside it. The extra value true is the
  // argument that page receives.
  it.each([
    ["without onConfirm, Continue opens the face check", undefined, [["face-detector", { extra: true }]]],
    ["with onConfirm, Continue runs it instead", vi.fn(), []],
  ])("the app's verification limit shows the verification dialog; %s", async (_case, onConfirm, pages) => {
    const { router, user } = await renderKit({
      overrides: [firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics())],
    });
    const pushed = recordPushes(router);
    const error = new AppPrivacyLimitedError(new ApiPrivacyLimitedException("idVerified"));
    const { result } = await open(() => showAppError(router, { error, onConfirm }));
    const dialog = screen.getByRole("dialog", { name: "Please Verify" });
    expect(dialog.textContent).toContain("To enable this feature, you need to verify your profile.");
    await user.click(screen.getByRole("button", { name: "Continue" }));
    // Waiting inside act lets the updates made while the dialog closes settle before the pushes
    // are compared.
    await act(async () => {
      await expect(result).resolves.toBe(true);
    });
    expect(pushed).toEqual(pages);
    // The mock is created once, when the table is built, and belongs to a single row, so its count
    // starts at zero. The other row has no callback to check.
    if (onConfirm) expect(onConfirm).toHaveBeenCalledOnce();
  });

  it("the verification dialog closed with its close button answers null and runs nothing", async () => {
    const { router, user } = await renderKit();
    const pushed = recordPushes(router);
    const onConfirm = vi.fn();
    const error = new AppPrivacyLimitedError(new ApiPrivacyLimitedException("idVerified"));
    const { result } = await open(() => showAppError(router, { error, onConfirm }));
    const dialog = screen.getByRole("dialog", { name: "Please Verify" });
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await act(async () => {
      // Null, where the not-enough-diamonds dialog would close with false.
      await expect(result).resolves.toBeNull();
    });
    // Neither the face check nor the caller's callback may follow a dismissal, so both lists must
    // be empty.
    expect([pushed, onConfirm.mock.calls]).toEqual([[], []]);
  });

  it("takes the focus from the focused field", async () => {
    // The field is on the page beneath the dialog, so it is still mounted when the focus is
    // checked.
    const { router } = await renderKit({ page: <input aria-label="Message" /> });
    const field = screen.getByRole("textbox", { name: "Message" });
    field.focus();
    // No error is needed: the focus is taken before showAppError looks at what kind of error it
    // has.
    await open(() => showAppError(router));
    // Only that the focus left the field is checked, not where it went.
    expect(document.activeElement).not.toBe(field);
  });
});
