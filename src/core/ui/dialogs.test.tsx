/*
 * Covers the dialog helpers that the confirmation dialog does not: the plain animated dialog, the
 * action popup, the adaptive action button and the described popup. Small views defined here close
 * their own page through `usePage`, so they work only when rendered inside an opened dialog. Each
 * test then compares the value given to `close` with what `result` resolves to.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { usePage } from "#platform/router";
import { AdaptiveDialogAction, popupTransition, showActionPopup, showAnimatedDialog } from "./dialogs";
import { showPopupDialog } from "./popup-dialog";
import { open, renderKit } from "./testing";

/**
 * Calls `close` with no argument, to show that the answer is then undefined.
 */
function CloseWithout() {
  const page = usePage();
  return (
    <button type="button" onClick={() => void page.close()}>
      Close
    </button>
  );
}

describe("showAnimatedDialog", () => {
  it("by default: barrier 0x80000000 that does not close it, 200 ms, no value when closed without one", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() => showAnimatedDialog(router, () => <CloseWithout />));
    // The page's duration and the barrier sit on the element around the dialog, not on the dialog
    // itself.
    const frame = screen.getByRole("dialog").parentElement!;
    expect(frame.getAttribute("style")).toContain("--page-duration: 200ms");
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(frame.innerHTML).toContain("rgba(0, 0, 0, 0.502)");
    expect(screen.queryByRole("button", { name: "Dismiss" }), "no dismissing barrier").toBeNull();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Close" }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe("showActionPopup", () => {
  it("enters with the popup transition in 500 ms and closes on a barrier tap", async () => {
    const { router, user } = await renderKit();
    const action = vi.fn();
    const { result } = await open(() =>
      showActionPopup(
        router,
        (run) => (
          <button type="button" onClick={run}>
            Settings
          </button>
        ),
        action,
        { label: "Offer" },
      ),
    );
    const dialog = screen.getByRole("dialog", { name: "Offer" });
    expect(dialog.className).toContain(popupTransition);
    expect(dialog.parentElement!.getAttribute("style")).toContain("--page-duration: 500ms");
    // The button is wired straight to `action`, which does not close the popup, so the barrier is
    // still there to press afterwards.
    await user.click(screen.getByRole("button", { name: "Settings" }));
    expect(action).toHaveBeenCalledOnce();
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("AdaptiveDialogAction", () => {
  // The false row matters: false must arrive as false, not be lost as a missing value. The mock
  // belongs to one row, so its call count starts at zero.
  it.each([
    ["with a callback", true, vi.fn()],
    ["without a callback", false, undefined],
  ])("%s: runs it, then closes with its value", async (_case, value, onPressed) => {
    const { router, user } = await renderKit();
    const { result } = await open(() =>
      showAnimatedDialog(router, () => (
        <AdaptiveDialogAction label="Choose" value={value} onPressed={onPressed} />
      )),
    );
    await user.click(screen.getByRole("button", { name: "Choose" }));
    await expect(result).resolves.toBe(value);
    if (onPressed) expect(onPressed).toHaveBeenCalledOnce();
  });
});

/**
 * Uses one number for both label and answer, so 50 in the description must reach the view and come
 * back.
 */
function Claim({ amount }: { readonly amount: number }) {
  const page = usePage();
  return (
    <button type="button" onClick={() => void page.close(amount)}>
      {`Claim ${amount}`}
    </button>
  );
}

describe("showPopupDialog", () => {
  it("shows the popup view for its description, never closes on Escape, and answers what the view closes with", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() =>
      showPopupDialog(router, { amount: 50 }, (p) => <Claim amount={p.amount} />),
    );
    expect(screen.getByRole("dialog").className).toContain(popupTransition);
    expect(screen.queryByRole("button", { name: "Dismiss" })).toBeNull();
    // The next step proves Escape did nothing: finding the Claim button would throw if the popup
    // had closed.
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Claim 50" }));
    await expect(result).resolves.toBe(50);
  });
});
