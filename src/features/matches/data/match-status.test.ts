/*
 * Runs the status rules on small partial matches against a fixed time. Since the first rule that
 * applies wins, several rows set up two conditions at once to pin the order.
 */
import { describe, expect, it } from "vitest";
import { type MatchStatusInput, matchStatusOf } from "./match-status";

const now = 1_700_000_000_000;
const min = 60_000;
/**
 * The base is a regular match, active by default; 0 means no time, because the rules test for
 * values above 0.
 */
const match = (overrides: Partial<MatchStatusInput>): MatchStatusInput => ({
  expiredAt: 0,
  matchedAt: 0,
  createdBySwipeUp: false,
  unmatchedAt: 0,
  matchedUser: { id: "u2" },
  ...overrides,
});
const swipeUp = { createdBySwipeUp: true, matchedAt: 0 };

describe("matchStatusOf", () => {
  // The answered swipe-up is past its expiry yet active, because its match time is tested first.
  // At the exact millisecond of expiry neither comparison holds, so the result falls through to
  // active.
  it.each<[string, Partial<MatchStatusInput>, string]>([
    ["unmatched wins over a deleted user", { unmatchedAt: now - min, matchedUser: null }, "unmatched"],
    ["the matched user's profile is gone", { matchedUser: null }, "matchedUserDeleted"],
    ["a regular match", {}, "active"],
    [
      "a swipe-up match that was answered",
      { ...swipeUp, matchedAt: now - min, expiredAt: now - min },
      "active",
    ],
    [
      "a swipe-up match one minute before expiry",
      { ...swipeUp, expiredAt: now + min },
      "instantMessageCountdowning",
    ],
    [
      "a swipe-up match one minute after expiry",
      { ...swipeUp, expiredAt: now - min },
      "instantMessageExpired",
    ],
    ["a swipe-up match without expiry", { ...swipeUp, expiredAt: 0 }, "active"],
    ["a swipe-up match at the very millisecond of expiry", { ...swipeUp, expiredAt: now }, "active"],
  ])("%s: %s", (_case, overrides, status) => {
    expect(matchStatusOf(match(overrides), now)).toBe(status);
  });
});
