/*
 * Feeds purchase and restore states straight into the two reactions and checks what the user would
 * notice. Page actions are recorded as words in a list, while the loading overlay and the toast
 * are read from the shared platform overlays. Those overlays outlive a single test, so they are
 * reset before each one.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppCanceledPurchaseError, AppCommonError } from "#core/errors";
import { loadTestLanguage } from "#core/ui/testing";
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from "#platform/state";
import { appLoadingOverlay, appToastOverlay } from "#platform/ui";
import { AppPendingPurchaseError } from "../controllers/upgrade-premium-controller";
import { premiumPurchaseReaction, restorePurchasesReaction } from "./premium-purchase-reaction";

/** The text of the toast on screen, "" when none is. */
function toastText(): string {
  const shown = appToastOverlay.current;
  if (!shown) return "";
  // The toast's content is a React node, so it has to be rendered before its text can be read.
  const { container } = render(<div>{shown.content}</div>);
  return container.textContent ?? "";
}

beforeEach(async () => {
  await loadTestLanguage();
  // The function returned by show is called at once, so a text left by an earlier test isn't taken
  // for this one's.
  appToastOverlay.show(null, { durationMs: 0 })();
  appLoadingOverlay.hide();
});

describe("premiumPurchaseReaction", () => {
  const run = (state: AsyncValue<boolean | null>) => {
    const steps: string[] = [];
    // No showCancelledOffer is given, as on a page that makes no offers.
    premiumPurchaseReaction(state, {
      closePage: () => steps.push("close"),
      showSuccess: () => steps.push("success"),
    });
    return steps;
  };

  it("shows the overlay while the purchase runs and hides it after", async () => {
    run(new AsyncLoading());
    expect(appLoadingOverlay.visible).toBe(true);
    run(new AsyncData(null));
    // The check is repeated until it passes, so the hide may take effect after the reaction has
    // returned.
    await vi.waitFor(() => expect(appLoadingOverlay.visible).toBe(false));
  });

  it("closes the page, then shows the success popup, once premium is granted", () => {
    // The order counts: on the real pages closePage pops the router, which would hit the popup if
    // that were opened first.
    expect(run(new AsyncData(true))).toEqual(["close", "success"]);
  });

  it.each([
    ["a cancel", new AppCanceledPurchaseError(null), ""],
    [
      "a pending payment",
      new AppPendingPurchaseError(null),
      "There is a pending transaction for this package. Please wait for it to finish!",
    ],
    ["another failure", new AppCommonError(new Error("x")), "Something went wrong. Please try again later."],
  ])("after %s shows %j and stays on the page", (_case, error, text) => {
    expect(run(new AsyncError(error))).toEqual([]);
    expect(toastText()).toContain(text);
    // For a case without a text the check above passes whatever the toast says, so this one makes
    // sure none is showing.
    if (!text) expect(toastText()).toBe("");
  });
});

describe("restorePurchasesReaction", () => {
  it.each([
    ["premium came back", new AsyncData(true), "Restore purchase successed"],
    ["nothing came back", new AsyncData(false), "No valid purchase to be restored."],
    [
      "the restore failed",
      new AsyncError<boolean>(new AppCommonError(null)),
      "Something went wrong. Please try again later.",
    ],
  ])("tells when %s", (_case, state, text) => {
    restorePurchasesReaction(state);
    expect(toastText()).toContain(text);
  });
});
