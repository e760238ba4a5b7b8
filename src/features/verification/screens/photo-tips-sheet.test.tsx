/*
 * Drives the tips sheet as a user would, through its buttons and the region name that follows the
 * current page. Each test opens the sheet over a one-route router with `openTips`, then checks
 * both the page shown and the boolean that the sheet's promise answers on closing.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import { showPhotoTipsSheet } from "./photo-tips-sheet";

afterEach(cleanup);

async function openTips() {
  await loadTestLanguage();
  const router = new Router({ routes: [route({ path: "/", name: "home", builder: () => <h1>Home</h1> })] });
  render(
    <OverlayHost toasts={new ToastOverlay()}>
      <RouterView router={router} />
    </OverlayHost>,
  );
  let closed!: Promise<boolean>;
  act(() => {
    // Kept rather than awaited: the promise settles only when the sheet closes, so waiting here
    // would hang before a button could be clicked.
    closed = showPhotoTipsSheet(router);
  });
  await screen.findByRole("region", { name: "Make your first photo count" });
  // `closed` travels inside an object because an async function that returned the bare promise
  // would adopt it, and `await openTips()` would then wait for the sheet to close.
  return { closed, user: userEvent.setup() };
}

describe("PhotoTipsSheet", () => {
  it("moves through the three pages; on the last, Read tips again goes back to the first and Done answers true", async () => {
    const { closed, user } = await openTips();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("region", { name: "Show people variety" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("region", { name: "Avoid unhelpful photos" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Continue" }), "the last page has Done instead").toBeNull();
    await user.click(screen.getByRole("button", { name: "Read tips again" }));
    expect(await screen.findByRole("region", { name: "Make your first photo count" })).toBeTruthy();
    // Reading again starts the whole run over, so two more Continue taps are needed before Done
    // appears.
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await user.click(screen.getByRole("button", { name: "Done" }));
    await expect(closed).resolves.toBe(true);
  });

  it("Close on a first page answers false", async () => {
    const { closed, user } = await openTips();
    await user.click(screen.getByRole("button", { name: "Close" }));
    await expect(closed).resolves.toBe(false);
  });
});
