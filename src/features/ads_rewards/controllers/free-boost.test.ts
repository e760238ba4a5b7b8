/*
 * Checks the free boost rule at a fixed noon UTC, varying premium status, the last boost and the
 * purchase date. The last case shows that calendar days count, not 24 hours: 23:30 the day before
 * is only 12.5 hours back, yet the boost is available again.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { hasFreeBoostToday } from "./free-boost";

const now = Date.UTC(2026, 0, 15, 12, 0);
/**
 * The purchase defaults to 1 January, before the January boosts in the table; one case moves it to
 * 06:00 today, so a 00:10 boost predates the subscription and does not count.
 */
const user = (premium: boolean, boostedAt: number | null | undefined, purchasedDate = Date.UTC(2026, 0, 1)) =>
  cachedUser({
    is_premium: premium,
    boosted_at: boostedAt,
    subscription: { sku: "premium.month", purchased_date: purchasedDate, expired_date: now + 86_400_000 },
  });

describe("hasFreeBoostToday", () => {
  it.each([
    ["not premium, never boosted", user(false, null), false],
    ["not premium, boosted long ago", user(false, Date.UTC(2025, 0, 1)), false],
    ["premium, boosted_at 0", user(true, 0), true],
    ["premium, boosted_at absent", user(true, null), true],
    [
      "premium, boosted today before the purchase",
      user(true, Date.UTC(2026, 0, 15, 0, 10), Date.UTC(2026, 0, 15, 6)),
      true,
    ],
    ["premium, boosted today after the purchase", user(true, Date.UTC(2026, 0, 15, 0, 10)), false],
    ["premium, boosted 23:30 UTC yesterday", user(true, Date.UTC(2026, 0, 14, 23, 30)), true],
  ])("%s: %s", (_case, u, expected) => {
    expect(hasFreeBoostToday(u, now)).toBe(expected);
  });
});
