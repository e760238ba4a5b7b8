/*
 * Drives dialogs, bottom sheets and action sheets through a real `Router` and a rendered
 * `RouterView`, and checks what the promise of each show call answers. A test opens its overlay
 * through `open`, closes it by a button, the barrier, Escape or the back action, and awaits the
 * answer last, since that promise settles only once the overlay has closed.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Router, RouterView, route, usePage } from "../router";
import { showActionSheet } from "./action-sheet";
import { showModalBottomSheet } from "./bottom-sheet";
import { showAnimatedDialog } from "./dialogs";

/**
 * Closes the route it is drawn in through `usePage`, so the value travels the same way as from
 * real content. The value is also the button's name, which is how the tests find it.
 */
function Answer({ value }: { value: string }) {
  const page = usePage();
  return (
    <button type="button" onClick={() => void page.close(value)}>
      {value}
    </button>
  );
}

/**
 * Starts on "/settings" rather than "/", so a dialog that reset the location would be noticed.
 */
function setUp() {
  const router = new Router({
    routes: [
      route({ path: "/", builder: () => <h1>Home</h1> }),
      route({ path: "/settings", builder: () => <h1>Settings</h1> }),
    ],
    initialLocation: "/settings",
  });
  render(<RouterView router={router} />);
  return router;
}

/**
 * The promise comes wrapped in an object because `act` would otherwise wait for the dialog's
 * answer, which needs a click that the test makes only after `open` has returned.
 */
function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  return act(() => ({ result: show() }));
}

describe("showAnimatedDialog", () => {
  it("by default: black barrier at 50 %, a barrier tap does nothing, 200 ms, and the content's value comes back", async () => {
    const user = userEvent.setup();
    const router = setUp();
    const { result } = await open(() => showAnimatedDialog<string>(router, () => <Answer value="yes" />));
    const dialog = screen.getByRole("dialog");
    const frame = dialog.parentElement!;
    // The default barrier is 0x80000000: alpha 0x80 is 128, and 128 / 255 rounds to 0.502, not to
    // an even 0.5.
    expect(frame.querySelector("[style*='background']")!.getAttribute("style")).toContain(
      "rgba(0, 0, 0, 0.502)",
    );
    expect(frame.getAttribute("style")).toContain("--page-duration: 200ms");
    expect(screen.queryByRole("button", { name: "Dismiss" }), "no dismissing barrier").toBeNull();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(router.location, "a dialog keeps the page's location").toBe("/settings");
    await user.click(screen.getByRole("button", { name: "yes" }));
    await expect(result).resolves.toBe("yes");
  });

  // Each row carries its gesture as a function, because the `user` it acts with is made inside the
  // test.
  it.each([
    [
      "a tap on the barrier",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Close menu" })),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("a dismissible dialog closes with no value on %s", async (_case, dismiss) => {
    const user = userEvent.setup();
    const router = setUp();
    const { result } = await open(() =>
      showAnimatedDialog(router, () => <Answer value="yes" />, {
        barrierDismissible: true,
        barrierLabel: "Close menu",
      }),
    );
    await dismiss(user);
    await expect(result).resolves.toBeUndefined();
    // The answer alone would not show that the dialog's entry left the root stack; one entry means
    // that only the page remains.
    expect(router.snapshot.root).toHaveLength(1);
  });

  it("is closed first by the back button, before the page below it", async () => {
    const router = setUp();
    // A second page goes over "/settings" first. If back closed that page instead of the dialog,
    // the location would return to "/settings". The `void` keeps `act` from waiting on what `push`
    // returns.
    await act(() => void router.push("/"));
    const { result } = await open(() => showAnimatedDialog(router, () => <Answer value="yes" />));
    await act(() => router.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(router.location).toBe("/");
  });
});

describe("bottom and action sheets", () => {
  it("a bottom sheet answers its content's value, and undefined when dismissed by the barrier", async () => {
    const user = userEvent.setup();
    const router = setUp();
    const first = await open(() =>
      showModalBottomSheet<string>(router, () => <Answer value="27" />, { barrierLabel: "Close" }),
    );
    await user.click(screen.getByRole("button", { name: "27" }));
    await expect(first.result).resolves.toBe("27");
    const second = await open(() =>
      showModalBottomSheet(router, () => <Answer value="27" />, { barrierLabel: "Close" }),
    );
    await user.click(screen.getByRole("button", { name: "Close" }));
    await expect(second.result).resolves.toBeUndefined();
  });

  // The button is found by its label but the promise answers the action's `value`; Cancel has
  // none, so it answers undefined like a dismissal.
  it.each([
    ["Delete", "delete"],
    ["Cancel", undefined],
  ])("an action sheet choice %s answers %s", async (label, value) => {
    const user = userEvent.setup();
    const router = setUp();
    const { result } = await open(() =>
      showActionSheet(router, {
        title: "Photo",
        actions: [
          { label: "Set as avatar", value: "avatar", isDefault: true },
          { label: "Delete", value: "delete", isDestructive: true },
        ],
        cancelLabel: "Cancel",
      }),
    );
    expect(screen.getByRole("dialog", { name: "Photo" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: label }));
    await expect(result).resolves.toBe(value);
  });
});
