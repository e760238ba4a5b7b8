/*
 * Drives the confirmation dialog as a user would, by role and visible name, and checks three
 * things: what is rendered, what the router's root stack holds, and what the returned promise
 * answers. Tests that need the answer take `result` from `open` before pressing anything, because
 * it settles only once the dialog closes. The promise comes wrapped in an object, since awaiting
 * `open` would otherwise wait for the answer too.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { showConfirmDialog } from "./confirm-dialog";
import { open, renderKit } from "./testing";

/**
 * Zero means the dialog has already left the root stack, which lets callbacks record whether they
 * ran before or after the close.
 */
const modalCount = (router: { snapshot: { root: readonly { type: string }[] } }) =>
  router.snapshot.root.filter((e) => e.type === "modal").length;

describe("showConfirmDialog", () => {
  // The second and third rows share a translation: "Ok" becomes "OK" beside a cancel button but
  // stays "Ok" alone.
  it.each([
    ["two buttons, English", "en", false, "Alert", ["Cancel", "OK"]],
    ["two buttons, another language upper-cases OK", "de", false, "Hinweis", ["Cancel", "OK"]],
    ["one button keeps the translation", "de", true, "Hinweis", ["Ok"]],
  ] as const)("%s", async (_case, language, singleAction, title, buttons) => {
    const { router } = await renderKit({ language });
    await open(() => showConfirmDialog(router, "Sure?", { singleAction }));
    expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
  });

  it("confirm closes first, answers true, then runs onConfirm", async () => {
    const { router, user } = await renderKit();
    const seen: string[] = [];
    // The count is read when the callback runs, so the text captures the stack at that moment.
    const onConfirm = vi.fn(() => seen.push(`confirm with ${modalCount(router)} dialogs`));
    const { result } = await open(() => showConfirmDialog(router, "Delete it?", { onConfirm }));
    // Attached before the click, so the answer and the callback land in `seen` in their real
    // order.
    const answer = result.then((value) => seen.push(`answer ${value}`));
    await user.click(screen.getByRole("button", { name: "OK" }));
    await answer;
    expect(seen).toEqual(["answer true", "confirm with 0 dialogs"]);
  });

  it("cancel answers nothing and then runs onCancel, never onConfirm", async () => {
    const { router, user } = await renderKit();
    const onConfirm = vi.fn();
    const onCancel = vi.fn(() => expect(modalCount(router), "closed before the action").toBe(0));
    const { result } = await open(() => showConfirmDialog(router, "Delete it?", { onConfirm, onCancel }));
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeUndefined();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("the destructive confirm button is red with a white label, keeping the caller's label style", async () => {
    const { router } = await renderKit();
    await open(() =>
      showConfirmDialog(router, "Delete?", {
        isDestructive: true,
        confirmText: "Delete",
        confirmTextStyle: { fontSize: 18, color: "black" },
      }),
    );
    // The style is merged as red, then the caller's style, then white again: size 18 survives,
    // black is overwritten.
    const button = screen.getByRole("button", { name: "Delete" });
    expect(button.style.background).toBe("#d32f2f");
    expect(button.style.color).toBe("#ffffff");
    expect(button.style.fontSize).toBe("18px");
  });

  it("an empty message shows no message line", async () => {
    const { router } = await renderKit();
    await open(() => showConfirmDialog(router, "", { title: "Saved" }));
    const dialog = screen.getByRole("dialog", { name: "Saved" });
    expect(dialog.querySelectorAll("p")).toHaveLength(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    "barrierDismissible %s: Escape leaves %i dialogs, running no action",
    async (barrierDismissible, left) => {
      const { router, user } = await renderKit();
      const onCancel = vi.fn();
      const { result } = await open(() =>
        showConfirmDialog(router, "Sure?", { barrierDismissible, onCancel }),
      );
      await user.keyboard("{Escape}");
      expect(modalCount(router)).toBe(left);
      // Awaited only when the dialog closed; with the barrier off the promise is still pending and
      // the test would hang.
      if (left === 0) await expect(result).resolves.toBeUndefined();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it("keeps Tab inside the dialog", async () => {
    const { router, user } = await renderKit();
    await open(() => showConfirmDialog(router, "Sure?"));
    const [cancel, ok] = screen.getAllByRole("button");
    // Starts on the last control, so Tab must wrap to the first and Shift+Tab back again.
    act(() => ok?.focus());
    await user.tab();
    expect(document.activeElement).toBe(cancel);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(ok);
  });
});
