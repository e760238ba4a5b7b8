/*
 * Pins the thresholds at which a presence record changes status, label and colour, and the 24-hour
 * check on a last-active time. Each row gives an age that is subtracted from a fixed `now`, so
 * results don't depend on the clock. The same record then goes through the status, text and colour
 * functions, which keeps the three in step.
 */
import { describe, expect, it } from "vitest";
import { isWithinLast24Hours, lastActiveText, presenceColorOf, presenceStatusOf } from "./presence-status";
import { UserPresence } from "./user-presence";

const now = Date.UTC(2026, 0, 15, 12, 0, 0);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe("presence status, colour and last-active text", () => {
  // Ages are truncated to whole units before they are compared. 119 minutes is 1 whole hour, so it
  // stays "activeRecently" and reads "1 hour ago"; 120 minutes is 2 and becomes "activeSince".
  // Likewise 7 days 23 hours still counts as 7 days. A timestamp 10 minutes ahead gives -10
  // minutes, which is below 5 and so online.
  it.each([
    ["3 min", "online", 3 * minute, "online", "Online", "#4CAF50"],
    ["4 min 59 s", "online", 5 * minute - 1000, "online", "Online", "#4CAF50"],
    ["5 min", "online", 5 * minute, "activeRecently", "5 minutes ago", "#2196F3"],
    ["59 min", "online", 59 * minute, "activeRecently", "59 minutes ago", "#2196F3"],
    ["90 min", "online", 90 * minute, "activeRecently", "1 hour ago", "#2196F3"],
    ["1 h 59", "online", 119 * minute, "activeRecently", "1 hour ago", "#2196F3"],
    ["2 h", "online", 2 * hour, "activeSince", "2 hours ago", "var(--color-on-surface-variant)"],
    [
      "23 h 59",
      "online",
      24 * hour - minute,
      "activeSince",
      "23 hours ago",
      "var(--color-on-surface-variant)",
    ],
    ["24 h", "online", day, "activeSince", "1 day ago", "var(--color-on-surface-variant)"],
    ["3 days", "online", 3 * day, "activeSince", "3 days ago", "var(--color-on-surface-variant)"],
    [
      "7 days 23 h",
      "online",
      7 * day + 23 * hour,
      "activeSince",
      "7 days ago",
      "var(--color-on-surface-variant)",
    ],
    ["8 days", "online", 8 * day, "offline", "Offline", "var(--color-on-surface-variant)"],
    ["offline, fresh ts", "offline", minute, "offline", "Offline", "var(--color-on-surface-variant)"],
    ["future ts", "online", -10 * minute, "online", "Online", "#4CAF50"],
  ])("%s → %s", (_case, status, age, expected, text, colour) => {
    const presence = new UserPresence("u2", status, now - age);
    expect(presenceStatusOf(presence, now)).toBe(expected);
    expect(lastActiveText(presence, now)).toBe(text);
    expect(presenceColorOf(presenceStatusOf(presence, now))).toBe(colour);
  });

  it.each([
    ["ts -1", new UserPresence("u2", "online", -1)],
    ["empty status", new UserPresence("u2", "", now)],
    ["no record", null],
  ])("%s shows nothing", (_case, presence) => {
    // `presenceStatusOf` needs a record, so the null row checks only the text.
    if (presence) expect(presenceStatusOf(presence, now)).toBe("unknown");
    expect(lastActiveText(presence, now)).toBeNull();
  });
});

describe("isWithinLast24Hours (milliseconds)", () => {
  // The comparison is strict, so exactly 24 hours is already outside. A time in seconds is read as
  // milliseconds and lands in January 1970, far too old.
  it.each([
    ["an hour ago", now - hour, true],
    ["exactly 24 hours ago", now - day, false],
    ["a second short of 24 hours", now - day + 1000, true],
    ["two days ago", now - 2 * day, false],
    ["a time in seconds, not ms", Math.floor(now / 1000), false],
    ["not a time", Number.NaN, false],
  ])("%s → %s", (_case, time, expected) => {
    expect(isWithinLast24Hours(time, now)).toBe(expected);
  });
});
