/*
 * Checks how call records become rows under day headers, and how durations and types become
 * English text. The grouping cases use one fixed Wednesday as the present, so a Monday and the
 * Sunday before it fall on either side of the week boundary.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { loadTestLanguage } from "#core/ui/testing";
import {
  type CallHistoryRecord,
  callDurationText,
  callTypeText,
  groupCallHistory,
  historyTypeOf,
} from "./call-history";

// The expected singulars such as "1 second" differ from the plural text passed to translate, so
// they depend on the loaded language.
beforeAll(() => loadTestLanguage());

const day = 86_400_000;
// Wednesday 11 June 2025, 15:00 local time.
const now = new Date(2025, 5, 11, 15, 0);
const record = (id: string, createdAt: number): CallHistoryRecord => ({
  id,
  user: UserProfileEntity.empty,
  createdAt,
  durationInSecs: null,
  type: "missed",
});
const rowsOf = (records: CallHistoryRecord[]) =>
  groupCallHistory([], records, now)
    .map((r) => (r.kind === "header" ? `[${r.day}]` : r.record.id))
    .join(" ");

describe("the day groups of the history", () => {
  const today = now.getTime() - 3_600_000;
  const monday = new Date(2025, 5, 9, 9, 0).getTime();
  // Less than three days before `now`, yet older, because the week starts on Monday 9 June.
  const sundayBefore = new Date(2025, 5, 8, 20, 0).getTime();
  it.each([
    [
      "today, this Monday and the Sunday before",
      [today, monday, sundayBefore],
      "[today] a [thisWeek] b [older] c",
    ],
    ["only older calls: no header", [sundayBefore, sundayBefore - 3 * day], "a b"],
    ["this week and older", [monday, sundayBefore], "[thisWeek] a [older] b"],
  ])("%s", (_case, times, rows) => {
    expect(rowsOf(times.map((t, i) => record(String.fromCharCode(97 + i), t)))).toBe(rows);
  });
});

describe("the texts of a history entry", () => {
  // 3,725 s gives 62 whole minutes with 5 s left over: minutes do not roll over into hours.
  it.each([
    [0, ""],
    [null, ""],
    [1, "1 second"],
    [59, "59 seconds"],
    [60, "1 minute"],
    [61, "1 minute, 1 second"],
    [120, "2 minutes"],
    [150, "2 minutes, 30 seconds"],
    [3_725, "62 minutes, 5 seconds"],
  ])("%s s lasted %j", (seconds, text) => {
    expect(callDurationText(seconds)).toBe(text);
  });

  // "weekly" maps to `all`, which has no text.
  it.each([
    ["missed", "Missed call"],
    ["outgoing_call", "Outgoing call"],
    ["incoming_call", "Incoming call"],
    ["random", "Random call"],
    ["weekly", ""],
  ])("type %s reads %j", (type, text) => {
    expect(callTypeText(historyTypeOf(type))).toBe(text);
  });
});
