/*
 * Opens the registration dialogs from a router call in a rendered kit and reads the resulting DOM.
 * The choice dialog is checked from both ends: the texts it shows, and what the awaiting caller
 * sees at the moment its answer arrives. The no-photo dialog is checked for the order, wording and
 * button classes of its choices.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { kit } from "#core/ui";
import { open, renderKit } from "#core/ui/testing";
import { showNoPhotoRegisterDialog } from "./no-photo-register-dialog";
import { showChoiceDialog } from "./three-choice-dialog";

afterEach(cleanup);

const choices = [
  { label: "One", value: "one", look: "filled" },
  { label: "Two", value: "two", look: "text" },
  { label: "Three", value: "three", look: "tonal" },
] as const;

describe("showChoiceDialog", () => {
  it.each([
    ["a message", "Sure?", ["Pick", "Sure?"]],
    ["an empty message", "", ["Pick"]],
  ])("with %s shows the title and %j", async (_case, message, texts) => {
    const { router } = await renderKit();
    await open(() => showChoiceDialog(router, "Pick", message, choices));
    const dialog = screen.getByRole("dialog", { name: "Pick" });
    // The selector returns headings and paragraphs in document order, so an empty message must
    // leave out its paragraph altogether: a blank one would give ["Pick", ""] instead of ["Pick"].
    const shown = [...dialog.querySelectorAll("h2, p")].map((e) => e.textContent);
    expect(shown).toEqual(texts);
  });

  it.each(["One", "Two", "Three"])(
    "%s closes the dialog before its caller acts on the answer",
    async (label) => {
      const { router, user } = await renderKit();
      const { result } = await open(() => showChoiceDialog(router, "Pick", "", choices));
      // The check is chained to the answer before the click, so it looks for the dialog as soon as
      // the promise settles. Looking only after the click had finished could miss a dialog that
      // closes later than its caller resumes.
      const seenAtAnswer = result.then((value) => [value, screen.queryByRole("dialog")]);
      await user.click(screen.getByRole("button", { name: label }));
      await expect(seenAtAnswer).resolves.toEqual([label.toLowerCase(), null]);
    },
  );
});

describe("the no-photo dialog", () => {
  it("stacks Register now (primary), Add photo (plain) and Cancel (secondary) under its message", async () => {
    const { router } = await renderKit();
    await open(() => showNoPhotoRegisterDialog(router));
    const dialog = screen.getByRole("dialog", { name: "Register now" });
    expect(within(dialog).getByText(/Your profile will remain hidden until you add a photo/)).toBeTruthy();
    const looks = within(dialog)
      .getAllByRole("button")
      .map((b) => [b.textContent, b.className]);
    expect(looks).toEqual([
      ["REGISTER NOW", kit.filledButton],
      ["ADD PHOTO", kit.textButton],
      ["Cancel", kit.tonalButton],
    ]);
  });
});
