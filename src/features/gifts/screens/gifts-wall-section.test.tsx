/*
 * Checks the gift wall of a profile for another user and for the signed-in user, using stubbed
 * endpoints, a stubbed catalogue and a clock moved by hand. The helper first lets pending work
 * run, then advances the clock by the wall's delay, and only then looks for the row.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "#core/models";
import { giftsWallDelayMs } from "../controllers/gifts-wall-controller";
import { giftEntry, inLanguage, renderGifts } from "../testing";
import { GiftsWallSection } from "./gifts-wall-section";

beforeEach(() => inLanguage("en"));
afterEach(cleanup);

/**
 * One turn of the real timer queue inside `act`, so finished promises and their state updates are
 * rendered.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** The wall of `userId` (the signed-in user is "u1"), who has received 5 hearts; the catalogue has three gifts. */
async function wallOf(userId: string) {
  const setUp = await renderGifts(<GiftsWallSection userId={userId} />, {
    lists: {
      normal_gifts: JSON.stringify([
        giftEntry("gift_rose", 50, { text: { en: "Rose" }, placeholder: "/p/rose.png" }),
        giftEntry("gift_heart", 100, { text: { en: "Heart" } }),
        giftEntry("gift_bear", 500, { text: { en: "Bear" }, placeholder: "/p/bear.png" }),
      ]),
    },
    send: () => ({ diamonds_amount: 10 }),
    goals: {
      giftsWallAndTargetRequest: async (id: string) =>
        UserResponse.fromJson({
          id,
          gifts_wall_v2: [{ gift_item_id: "gift_heart", count: 5, gift_icon_url: "/h.png" }],
        }),
    },
  });
  // Several turns, so that earlier async steps can run before the clock moves by the wall's delay.
  for (let i = 0; i < 5; i++) await settle();
  await act(async () => setUp.clock.advance(giftsWallDelayMs));
  await settle();
  const row = await screen.findByRole("list", { name: "Gifts" });
  return { ...setUp, row };
}

describe("a profile's gift wall", () => {
  it("shows the received gifts, then the others of the catalogue, and sends the one picked to the wall's user", async () => {
    const { row, sent, analytics } = await wallOf("u2");
    // The received heart leads although the rose comes first in the catalogue, and it is not
    // listed a second time.
    expect(
      within(row)
        .getAllByRole("listitem")
        .map((item) => item.getAttribute("aria-label")),
    ).toEqual(["Heart x5", "Rose", "Bear"]);
    fireEvent.click(screen.getByRole("button", { name: "Send a gift" }));
    const sheet = await screen.findByRole("dialog", { name: "Gifts" });
    await act(async () => fireEvent.click(await within(sheet).findByRole("button", { name: "Rose" })));
    expect(sent).toEqual([{ receiver_id: "u2", gift_item_id: "gift_rose", quality: 1 }]);
    // One event from opening the sheet and one from picking the rose.
    expect(analytics.events.map((e) => e.parameters)).toEqual([
      { from: "gift_wall_profile" },
      { from: "gift_wall_profile" },
    ]);
  });

  it("on one's own profile a tap on the wall or its button opens nothing", async () => {
    const { row } = await wallOf("u1");
    // The click bubbles from the row to the tap area, whose handler returns early for the user's
    // own wall.
    fireEvent.click(row);
    fireEvent.click(screen.getByRole("button", { name: "Send a gift" }));
    // Gives a sheet time to appear, so that finding none means something.
    await settle();
    expect(screen.queryByRole("dialog", { name: "Gifts" })).toBeNull();
  });
});
