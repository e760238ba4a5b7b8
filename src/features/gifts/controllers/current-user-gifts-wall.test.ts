/*
 * Checks that the wall keeps the profile's order and is frozen at run time, not just by its type.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { currentUserGiftsWall } from "./current-user-gifts-wall";

describe("currentUserGiftsWall", () => {
  it("answers the user's wall in order, and a change to it fails", () => {
    const user = cachedUser({
      gifts_wall: [
        { gift_item_id: "rose", count: 2, icon_url: "/r.png" },
        { gift_item_id: "ring", count: 1, icon_url: "/g.png" },
      ],
    });
    const wall = currentUserGiftsWall(user);
    expect(wall.map((g) => g.giftItemId)).toEqual(["rose", "ring"]);
    // The cast gets past `readonly`; pushing to a frozen array then throws a TypeError.
    expect(() => (wall as unknown as unknown[]).push(wall[0])).toThrow(TypeError);
  });
});
