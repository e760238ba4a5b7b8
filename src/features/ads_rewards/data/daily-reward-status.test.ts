/*
 * Pins down the streak arithmetic, the UTC day comparison and the parsing of the reward table. The
 * time is passed in as an argument throughout, so fixed timestamps make the results independent of
 * the real clock and the local time zone.
 */
import { describe, expect, it } from "vitest";
import { DailyRewardStatus, isSameUtcDay, parseDailyRewardTable } from "./daily-reward-status";

const now = Date.UTC(2026, 0, 15, 12, 0);
const daysAgo = (n: number) => now - n * 86_400_000;

describe("the day rules", () => {
  // A streak of 6 claimed yesterday gives next 6, today 6 and last 5. A full streak of 7 claimed
  // today gives next -1, so today falls back to 7 - 1 = 6. A full week or a missed day starts over
  // at 0, which leaves -1 as the last claimed tile.
  it.each([
    ["6, last claim yesterday", 6, daysAgo(1), [6, 6, 5]],
    ["7, claimed today", 7, now, [-1, 6, 6]],
    ["2, two days ago", 2, daysAgo(2), [0, 0, -1]],
    ["7, last claim yesterday", 7, daysAgo(1), [0, 0, -1]],
    ["never claimed", 0, 0, [0, 0, -1]],
  ])("%s: next, today and last claimed are %j", (_case, days, last, indices) => {
    const status = new DailyRewardStatus(days, last);
    expect([
      status.nextRewardIndex(now),
      status.todayRewardIndex(now),
      status.lastClaimedRewardIndex(now),
    ]).toEqual(indices);
  });

  // Calendar days count, not elapsed hours: 23:50 and 00:05 are 15 minutes apart yet one day back,
  // while 00:00 and 23:59 are the same day.
  it.each([
    [
      "23:50 UTC, checked 00:05 UTC the next day",
      Date.UTC(2026, 0, 14, 23, 50),
      Date.UTC(2026, 0, 15, 0, 5),
      1,
      true,
    ],
    ["the same, as today", Date.UTC(2026, 0, 14, 23, 50), Date.UTC(2026, 0, 15, 0, 5), 0, false],
    ["00:00 UTC and 23:59 UTC", Date.UTC(2026, 0, 15, 0, 0), Date.UTC(2026, 0, 15, 23, 59), 0, true],
    ["across a month's end", Date.UTC(2026, 0, 31, 22, 0), Date.UTC(2026, 1, 1, 1, 0), 1, true],
  ])("a claim at %s: %s days back is %s", (_case, claim, at, back, same) => {
    expect(isSameUtcDay(claim, back, at)).toBe(same);
  });

  it("has the text form of its fields", () => {
    expect(String(new DailyRewardStatus(3, 100))).toBe(
      "DailyRewardStatus{claimRewardsConsencutiveDays:3, lastClaimedRewardAt: 100}",
    );
  });
});

describe("parseDailyRewardTable", () => {
  it("reads the days in order", () => {
    expect(parseDailyRewardTable('[{"type":"d","amount":5},{"type":"d","amount":10}]')).toEqual([
      { type: "d", amount: 5 },
      { type: "d", amount: 10 },
    ]);
  });

  // No error class is named because broken JSON throws a SyntaxError from JSON.parse, while a
  // wrong shape throws a TypeError.
  it.each([
    ["not JSON", "[{"],
    ["no list", "{}"],
    ["no type", '[{"amount":5}]'],
    ["a fraction", '[{"type":"d","amount":1.5}]'],
    ["empty", ""],
  ])("%s throws", (_case, text) => {
    expect(() => parseDailyRewardTable(text)).toThrow();
  });
});
