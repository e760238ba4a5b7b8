/*
 * Opens the free-diamond offer over a plain page and checks its wording, its watch button and its
 * close control. `openOffer` takes the advertisement state a case needs and returns the dialog
 * with a tap counter, so cases can compare what is shown with what a tap starts and logs.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showAnimatedDialog } from "#core/ui";
import { renderDiamonds } from "../testing";
import { FreeDiamondDialog, type FreeDiamondWatch } from "./free-diamond-dialog";

async function openOffer(watch: FreeDiamondWatch) {
  const env = await renderDiamonds(<h1>Next</h1>);
  let watched = 0;
  // `void` keeps the dialog's promise from `act`, which would otherwise wait for it.
  act(
    () =>
      void showAnimatedDialog(env.router, () => (
        <FreeDiamondDialog
          watch={watch}
          onWatch={() => {
            watched += 1;
          }}
        />
      )),
  );
  const dialog = await screen.findByRole("region", { name: "Free diamond" });
  // A function, because a plain number would be fixed at 0 before the first tap.
  return { ...env, dialog, watched: () => watched };
}

describe("the free-diamond offer", () => {
  it("names the ad's reward; the watch button logs the tap and starts the advertisement", async () => {
    const { dialog, user, analytics, watched } = await openOffer({
      rewardAmount: 20,
      canWatch: true,
      loading: false,
    });
    // The plural "diamonds" matches too, since the expected text is its beginning.
    expect(dialog.textContent).toContain("You can watch an advertisement to receive 20 free diamond");
    await user.click(within(dialog).getByRole("button", { name: "Receive diamond" }));
    expect(watched()).toBe(1);
    expect(analytics.names).toContain("clicked_on_show_video_ad");
  });

  it.each([
    [
      "while the advertisement loads a tap does nothing",
      { rewardAmount: 20, canWatch: true, loading: true },
      1,
    ],
    [
      "no advertisement may be shown: no watch button",
      { rewardAmount: 20, canWatch: false, loading: false },
      0,
    ],
  ])("%s", async (_case, watch, buttons) => {
    const { dialog, user, analytics, watched } = await openOffer(watch);
    const button = within(dialog).queryAllByRole("button", { name: "Receive diamond" });
    expect(button).toHaveLength(buttons);
    // The row without a button has nothing to tap; it then checks that merely showing the offer
    // starts and logs nothing.
    if (button[0]) await user.click(button[0]);
    expect(watched()).toBe(0);
    expect(analytics.names).not.toContain("clicked_on_show_video_ad");
  });

  it("the close control closes it", async () => {
    const { dialog, user } = await openOffer({ rewardAmount: 20, canWatch: true, loading: false });
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Free diamond" })).toBeNull());
  });
});
