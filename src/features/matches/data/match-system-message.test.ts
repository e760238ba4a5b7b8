/*
 * Covers the texts around system messages: the mapping between event keys, kinds and stored texts,
 * the line shown for each kind, and the header with its relative time. Times are passed in, so the
 * results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import {
  formatTimeAgo,
  matchedAtHeader,
  type SystemMessageKind,
  storedSystemKindText,
  systemKindOfEvent,
  systemKindOfStored,
  systemLine,
} from "./match-system-message";

describe("system message kinds", () => {
  // `pokedAt` is in no table row, so each lookup falls back to `unknown`, and that text reads back
  // as the same kind.
  it.each<[string, SystemMessageKind, string]>([
    ["likedAt", "systemLikedAt", "wasLikedAt"],
    ["matchedAt", "systemMatchedAt", "wasMatchedAt"],
    ["unmatchedAt", "systemUnmatchedAt", "wasUnmatchedAt"],
    ["blockedAt", "wasBlocked", "wasBlocked"],
    ["ignoredAt", "systemIgnoredAt", "wasIgnoredAt"],
    ["seenEnabledAt", "systemSeenEnabledAt", "systemSeenEnabledAt"],
    ["pokedAt", "unknown", "unknown"],
  ])("event %s is %s, stored as %s and read back as the same kind", (event, kind, stored) => {
    expect(systemKindOfEvent(event)).toBe(kind);
    expect(storedSystemKindText(kind)).toBe(stored);
    expect(systemKindOfStored(stored)).toBe(kind);
  });

  // `matchedAt` is an event key; the stored text is `wasMatchedAt`, so the two must not be mixed
  // up.
  it.each([null, undefined, "", "matchedAt"])("a stored kind text %s is unknown", (text) => {
    expect(systemKindOfStored(text)).toBe("unknown");
  });
});

describe("system lines", () => {
  // Months count from 0, so 4 is May. The date is built in local time and the line reads local
  // hours, which gives 09:05 with both parts padded.
  const at = new Date(2026, 4, 3, 9, 5).getTime();
  it.each<[SystemMessageKind, string | null, string]>([
    ["systemMatchedAt", "Ann", "💘 Ann and you matched at 09:05."],
    ["systemLikedAt", "Ann", "❤️ Ann liked you."],
    ["wasBlocked", "Ann", "🚫 Ann blocked you, limited receiving your chat messages."],
    ["systemUnmatchedAt", "Ann", "💔 Oops, Ann unmatched with you."],
    ["systemSeenEnabledAt", "Ann", "✅ Ann enbaled read receipt. "],
    ["systemIgnoredAt", "Ann", "🙁 Ann swiped left your profile. "],
    ["systemUnmatchedAt", null, "💔 Oops, Unknown unmatched with you."],
    ["unknown", "Ann", ""],
  ])("%s about %s: %j", (kind, name, line) => {
    expect(systemLine(kind, name, at)).toBe(line);
  });
});

describe("the Matched at header", () => {
  const now = 1_800_000_000_000;
  // Five minutes is 300,000 ms, below an hour, and 300,000 / 60,000 gives 5. Ten seconds is below
  // the smallest step, so it must read the same as no time at all; 0 leaves only the prefix with
  // its trailing space.
  it.each([
    [0, "Matched at "],
    [now - 5 * 60_000, "Matched at 5 minutes ago"],
    [now - 2 * 24 * 3_600_000, "Matched at 2 days ago"],
    [now - 10_000, `Matched at ${formatTimeAgo(now, now)}`],
  ])("created at %i: %j", (createdAt, header) => {
    expect(matchedAtHeader(createdAt, now)).toBe(header);
  });
});
