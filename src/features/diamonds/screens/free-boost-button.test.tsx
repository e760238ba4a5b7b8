/*
 * Checks when the boost button carries its free-boost badge, for users who differ in premium
 * state, last boost and purchase time. The times are offsets from a fixed noon.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { renderDiamonds } from "../testing";
import { FreeBoostButton } from "./free-boost-button";

const hour = 3_600_000;
/** The test clock's noon UTC, so that a few hours back stay on the same UTC day. */
const now = Date.UTC(2026, 0, 15, 12, 0, 0);

describe("the encounters bar's boost button", () => {
  // A boost uses up the free one only when it falls on today's UTC day and after the purchase:
  // boosted at 10:00 and bought at 11:00 keeps the badge, the other way round loses it.
  it.each([
    ["not premium", false, null, 0, false],
    ["premium, never boosted", true, null, 0, true],
    ["premium, boosted yesterday", true, -25 * hour, -48 * hour, true],
    ["premium, boosted today before the subscription", true, -2 * hour, -1 * hour, true],
    ["premium, boosted today since the subscription", true, -1 * hour, -2 * hour, false],
  ])("%s: the free-boost badge shows %s", async (_case, premium, boostedAgo, purchasedAgo, badge) => {
    const { clock } = await renderDiamonds(<FreeBoostButton />, {
      user: cachedUser({
        is_premium: premium,
        boosted_at: boostedAgo === null ? null : now + boostedAgo,
        subscription: {
          sku: "premium.month",
          purchased_date: now + purchasedAgo,
          expired_date: now + 86_400_000,
        },
      }),
    });
    // The offsets mean what the rows say only if the rendered clock reads this same time.
    expect(clock.now()).toBe(now);
    expect(await screen.findByRole("button", { name: "Boost profile" })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "You have 1 free boost today" }) !== null).toBe(badge);
  });
});
