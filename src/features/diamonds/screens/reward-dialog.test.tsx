/*
 * Opens the reward popup over a plain page and checks what each kind of notice displays, then what
 * pressing OK sets off. Every case goes through one helper, which renders the environment, opens
 * the popup through that environment's router and returns the dialog together with the
 * environment's own handles.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { requestReviewTimesKey } from "#features/ads_rewards/testing";
import type { RewardNotice } from "../data/reward-notice";
import { renderDiamonds } from "../testing";
import { showRewardPopup } from "./reward-dialog";

async function openPopup(notice: RewardNotice) {
  const env = await renderDiamonds(<h1>Next</h1>);
  // The popup's promise resolves only on closing, so it is dropped with void: awaiting it here
  // would wait for a click that comes later.
  act(() => void showRewardPopup(env.router, notice));
  const dialog = await screen.findByRole("dialog");
  return { ...env, dialog };
}

describe("the congratulation dialog", () => {
  it.each<[string, RewardNotice, string, string | null]>([
    [
      "received coins",
      { kind: "coinsReceived", amount: 50, newCoinBalance: 1250 },
      "Congrats! You've received 50 coins!",
      "You now have 1250 coins",
    ],
    [
      "received coins, balance 0",
      { kind: "coinsReceived", amount: 50, newCoinBalance: 0 },
      "Congrats! You've received 50 coins!",
      null,
    ],
    [
      "exchanged diamonds",
      { kind: "diamondsExchanged", amount: 40, newDiamondBalance: 110 },
      "Congrats! You've received 40 diamonds!",
      "You now have 110 diamonds",
    ],
    [
      "exchanged diamonds, balance 0",
      { kind: "diamondsExchanged", amount: 0, newDiamondBalance: 0 },
      "Congrats! You've received 0 diamonds!",
      null,
    ],
    [
      "received diamonds",
      { kind: "diamondsReceived", amount: 20 },
      "Congrats! You've received 20 diamonds!",
      null,
    ],
    ["granted diamonds", { kind: "diamondsGranted", amount: 30 }, "Congrats! You've got 30 diamonds.", null],
  ])(
    "%s: the message and the balance line only where it belongs",
    async (_case, notice, message, balance) => {
      const { dialog } = await openPopup(notice);
      expect(within(dialog).getByText(message)).toBeTruthy();
      expect(within(dialog).getByText(`+${notice.amount}`)).toBeTruthy();
      // queryByText answers null where getByText would throw, so an absent line can be compared
      // with a null expectation. textContent joins the number's own span with the words around it.
      const line = within(dialog).queryByText(/You now have/);
      expect(line?.textContent ?? null).toBe(balance);
    },
  );

  it("OK closes the dialog and reads the review request once", async () => {
    const { dialog, user, appSettingBox, review } = await openPopup({ kind: "diamondsGranted", amount: 30 });
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The review request starts only after the close has finished, so the count is polled too;
    // from its default of 0 it must reach 1.
    await waitFor(() => expect(appSettingBox.getInt(requestReviewTimesKey, 0)).toBe(1));
    expect(review.asked).toEqual(["review"]); // the first request asks the store
  });
});
