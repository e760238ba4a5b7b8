/*
 * Checks the three shapes of a message's time around fixed local dates, then another language.
 * Passing `now` in keeps the cases independent of the day they run.
 */
import { describe, expect, it } from "vitest";
import { messageTimeText } from "./message-time-label";

/**
 * Months count from 0, so 5 is June and 11 December; local fields make midnight cases hold in any
 * time zone.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m, d, h, min).getTime();
const now = local(2026, 5, 15, 12, 0);

describe("messageTimeText", () => {
  it.each([
    ["the same local day", local(2026, 5, 15, 9, 5), "09:05"],
    ["just after local midnight", local(2026, 5, 15, 0, 2), "00:02"],
    ["just before local midnight, the day before", local(2026, 5, 14, 23, 58), "23:58 Jun 14"],
    ["another day this year", local(2026, 0, 3, 18, 30), "18:30 Jan 3"],
    ["another year", local(2025, 11, 31, 7, 0), "07:00 Dec 31, 2025"],
  ])("%s: %s", (_case, time, text) => {
    expect(messageTimeText(time, now, "en")).toBe(text);
  });

  it("writes the current language's forms", () => {
    expect(messageTimeText(local(2026, 0, 3, 18, 30), now, "de")).toBe("18:30 3. Jan.");
  });
});
