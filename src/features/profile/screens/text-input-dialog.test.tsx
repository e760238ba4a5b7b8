/*
 * Drives the text dialog through the test kit's router and checks what its promise settles to: the
 * edited text on OK, undefined for an unchanged text or for Skip. The cases start from show(),
 * which opens the dialog on the text "Teacher" and hands back the pending answer with the field.
 * The last two check the limits on the text and that Escape leaves the dialog open.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { open, renderKit } from "#core/ui/testing";
import { openTextInputDialog } from "./text-input-dialog";

describe("openTextInputDialog", () => {
  async function show() {
    const kit = await renderKit();
    const { result } = await open(() => openTextInputDialog(kit.router, "Work", "Teacher"));
    return { ...kit, result, field: screen.getByRole("textbox", { name: "Work" }) as HTMLTextAreaElement };
  }

  it("OK closes with the new text", async () => {
    const { user, result, field } = await show();
    await user.clear(field);
    await user.type(field, "Pilot");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe("Pilot");
  });

  it.each([
    ["OK without a change", async () => {}, "OK"],
    [
      "OK after typing and erasing back to the initial text",
      async (user: Awaited<ReturnType<typeof show>>["user"], field: HTMLTextAreaElement) => {
        // "Teacher" becomes "Teachers" and then "Teacher" again, so OK compares equal texts and
        // answers undefined despite the edits.
        await user.type(field, "s{Backspace}");
      },
      "OK",
    ],
    [
      "Skip after a change",
      async (user: Awaited<ReturnType<typeof show>>["user"], field: HTMLTextAreaElement) => {
        await user.type(field, " and pilot");
      },
      "Skip",
    ],
  ])("%s closes with nothing", async (_case, edit, button) => {
    const { user, result, field } = await show();
    await edit(user, field);
    await user.click(screen.getByRole("button", { name: button }));
    await expect(result).resolves.toBeUndefined();
  });

  it("takes at most 50 characters and 5 lines", async () => {
    const { field } = await show();
    // The change event sets the value directly, past the maxLength attribute, so the handler's own
    // check has to refuse the 51 characters.
    fireEvent.change(field, { target: { value: "x".repeat(51) } });
    expect(field.value).toBe("Teacher");
    // Six lines but only 11 characters, so the line limit alone refuses this one.
    fireEvent.change(field, { target: { value: "1\n2\n3\n4\n5\n6" } });
    expect(field.value).toBe("Teacher");
    fireEvent.change(field, { target: { value: "1\n2\n3\n4\n5" } });
    expect(field.value).toBe("1\n2\n3\n4\n5");
    expect(field.maxLength).toBe(50);
  });

  it("Escape (like a tap outside) does not close it", async () => {
    const { user, router } = await show();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "Work" })).toBeTruthy();
    expect(router.snapshot.root.at(-1)?.type).toBe("modal");
  });
});
