/*
 * Checks each branch of the label against one fixed `now` in en-US, from the time of day down to
 * the full date.
 */
import { describe, expect, it } from "vitest";
import { shortDateLabel } from "./short-date-label";

describe("shortDateLabel", () => {
  // Months count from 0, so 5 is June; the Monday case lies three days earlier.
  const now = new Date(2025, 5, 12, 15, 30).getTime(); // a Thursday
  it.each([
    ["earlier today: the time of day", new Date(2025, 5, 12, 9, 5), "09:05 AM"],
    ["within the week: the weekday", new Date(2025, 5, 9, 9, 5), "Mon"],
    ["this year: month and day", new Date(2025, 1, 3, 9, 5), "02/03"],
    ["an earlier year: year, month and day", new Date(2023, 1, 3, 9, 5), "02/03/2023"],
  ])("%s", (_case, time, label) => {
    expect(shortDateLabel(time.getTime(), now, "en-US")).toBe(label);
  });
});
