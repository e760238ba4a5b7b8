/*
 * Opens the tips dialog through showPhotoTips, reads the captions and picture sources it renders,
 * presses its buttons and awaits the boolean answer. Slot 3 exercises the set of three turning
 * pages, slot 0 the single avatar page.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { open, renderKit } from "#core/ui/testing";
import avatarbad from "../assets/avatar_guideline_bad.svg";
import avatargood from "../assets/avatar_guideline_good.svg";
import tips11 from "../assets/profile_tips_1_1.svg";
import tips12 from "../assets/profile_tips_1_2.svg";
import tips21 from "../assets/profile_tips_2_1.svg";
import tips22 from "../assets/profile_tips_2_2.svg";
import tips31 from "../assets/profile_tips_3_1.svg";
import tips32 from "../assets/profile_tips_3_2.svg";
import { showPhotoTips } from "./photo-tips-dialog";

afterEach(cleanup);

/** The pictures of the page now shown. */
function shownPictures(caption: string): string[] {
  // The figure is found by its aria-label, which is the caption. Its images have an empty alt and
  // so no img role to query by; their sources are read from the elements in DOM order.
  const figure = screen.getByRole("figure", { name: caption });
  return [...figure.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
}

describe("showPhotoTips", () => {
  it("the photo tips show a good and a bad example on each page; a tap moves on, Add photo answers true", async () => {
    const { router, user } = await renderKit();
    // The answer comes wrapped in an object, so this await does not wait for the dialog to close;
    // the promise settles only after a button is pressed.
    const { result } = await open(() => showPhotoTips(router, 3));
    await screen.findByRole("heading", { name: "Add Profile Photo" });
    // The fourth row repeats the first because the page index wraps: (2 + 1) % 3 = 0.
    const pages = [
      ["Avoid nudity and violent photos.", tips11, tips12],
      ["Add photos showing your face.", tips21, tips22],
      ["Use your own photos.", tips31, tips32],
      ["Avoid nudity and violent photos.", tips11, tips12],
    ] as const;
    for (const [caption, ...pictures] of pages) {
      expect(shownPictures(caption)).toEqual(pictures);
      await user.click(screen.getByRole("button", { name: caption }));
    }
    await user.click(screen.getByRole("button", { name: "Add photo" }));
    await expect(result).resolves.toBe(true);
  });

  it("slot 0 shows the avatar guideline with its own examples; Maybe later answers false", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() => showPhotoTips(router, 0));
    const dialog = await screen.findByRole("heading", { name: "Your avatar" });
    expect(within(dialog.parentElement as HTMLElement).queryByText("Use your own photos.")).toBeNull();
    // The second page of the photo tips has the same caption, so the pictures are what tells the
    // avatar page apart.
    expect(shownPictures("Add photos showing your face.")).toEqual([avatargood, avatarbad]);
    await user.click(screen.getByRole("button", { name: "Maybe later" }));
    await expect(result).resolves.toBe(false);
  });
});
