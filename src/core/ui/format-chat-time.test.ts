/*
 * Checks one label for each branch of the chat time format against a fixed Thursday, with dates
 * built in local time.
 */
import { describe, expect, it } from "vitest";
import { formatChatTime } from "./format-chat-time";

// Thursday 15 January 2026, 14:30 local time.
const now = new Date(2026, 0, 15, 14, 30).getTime();
const at = (month: number, day: number, hour = 9, minute = 5, year = 2026) =>
  new Date(year, month, day, hour, minute).getTime();

// For Thursday the 15th the week starts three days back, on the 12th, so the 11th already falls
// outside it.
describe("formatChatTime", () => {
  it.each([
    ["earlier the same day: the time of day", at(0, 15, 9, 5), "09:05"],
    ["the Monday of the same week: the weekday", at(0, 12), "Mon"],
    ["the Sunday before: another week, the month and day", at(0, 11), "1/11"],
    ["earlier the same year", at(0, 2), "1/2"],
    ["another year: the full date", at(11, 31, 9, 5, 2025), "12/31/2025"],
  ])("%s", (_case, time, label) => {
    expect(formatChatTime(time, now, "en-US")).toBe(label);
  });
});
