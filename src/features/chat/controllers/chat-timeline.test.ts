/*
 * Checks the rows buildChatTimeline makes from the rows already shown, a new batch of messages and
 * the other user's receipt times. Each result goes through rowsOf, which turns rows into short
 * strings in display order, newest first, so one array comparison covers order, separators and
 * markers together. The cases go from grouping by time, through merging and ordering, to where the
 * received and seen markers land.
 */
import { describe, expect, it } from "vitest";
import type { ReceiptTimes } from "../data/chat-list-item";
import { rowsOf, textMessage } from "../testing";
import { upsertChatListMessage } from "./chat-list-upsert";
import { buildChatTimeline } from "./chat-timeline";

const now = 99_000_000;
/**
 * With −1 both marker indexes start at −1 and never move, so no marker row can appear.
 */
const none: ReceiptTimes = { lastSeenByOther: -1, lastReceivedByOther: -1 };
const min = 60_000;

/**
 * Builds the rows for user "me" with nothing shown before and no receipts unless a test gives
 * them; the merge tests call the builder directly because they need shown rows.
 */
const timeline = (
  messages: Parameters<typeof buildChatTimeline>[1],
  receipts = none,
  shown = [] as never[],
) => rowsOf(buildChatTimeline(shown, messages, receipts, "me", now));

describe("buildChatTimeline", () => {
  it("gives an empty page no rows at all, not even the read-receipt row", () => {
    expect(timeline([])).toEqual([]);
  });

  it("puts a page of one message under the read-receipt row, with its separator", () => {
    expect(timeline([textMessage("a", 1_000)])).toEqual(["receipt", "m:a", "sep:999"]);
  });

  it.each([
    ["900 s", 900_000, ["receipt", "m:b", "m:a", "sep:999"]],
    ["900.9 s", 900_900, ["receipt", "m:b", "m:a", "sep:999"]],
    ["901 s", 901_000, ["receipt", "m:b", "sep:901999", "m:a", "sep:999"]],
  ])("groups two messages %s apart by whole seconds", (_case, gap, rows) => {
    // A gap of 900.9 s still counts as 900 and stays in the group, while 901 s splits it. A
    // separator carries the time of the message above it less 1 ms: b at 902,000 gives sep:901999.
    expect(timeline([textMessage("a", 1_000), textMessage("b", 1_000 + gap)])).toEqual(rows);
  });

  it("merges the shown rows with the new batch by id, newest first, each message once", () => {
    const shownPage = upsertChatListMessage(null, textMessage("a", 1_000), {
      userId: "me",
      localExhausted: false,
      remoteExhausted: false,
      now,
    });
    const copy = { ...textMessage("a", 2_000), text: "server copy" };
    const items = buildChatTimeline(shownPage.items, [textMessage("b", 1_500), copy], none, "me", now);
    // The copy moves a from 1,000 to 2,000, above b at 1,500. Both fall in one group, so the only
    // separator belongs to b: 1,500 − 1.
    expect(rowsOf(items)).toEqual(["receipt", "m:a", "m:b", "sep:1499"]);
    // The read-receipt row holds index 0, so index 1 is the replaced message.
    expect(items[1]).toMatchObject({ message: { text: "server copy" }, time: 2_000 });
  });

  it("orders messages of one millisecond by their keys, whichever batch brought them", () => {
    const [k1, k2, k3] = ["-Nb0000000000000000a", "-Nb0000000000000000b", "-Nb0000000000000000c"];
    const shown = buildChatTimeline([], [textMessage(k1, 1_000)], none, "me", now);
    const rows = rowsOf(
      buildChatTimeline(shown, [textMessage(k3, 1_000), textMessage(k2, 1_000)], none, "me", now),
    );
    // The map holds the messages as k1, k3, k2. Sorting by time alone is stable and would leave
    // them so; the key comparison gives k3, k2, k1.
    expect(rows).toEqual(["receipt", `m:${k3}`, `m:${k2}`, `m:${k1}`, "sep:999"]);
  });

  it("puts no Seen marker under a failed message: it goes under the older one the other user had", () => {
    const failed = { ...textMessage("m30", 30 * min, "me"), deliveryMark: "failed" as const };
    const rows = timeline([textMessage("m20", 20 * min, "me"), failed], {
      lastSeenByOther: 31 * min,
      lastReceivedByOther: 31 * min,
    });
    // Both receipts start at row 0, the failed message, and step down to m20 at row 1. As they
    // meet on one row, only the seen marker is placed.
    expect(rows).toEqual(["receipt", "m:m30", `seen:${31 * min}`, "m:m20", `sep:${20 * min - 1}`]);
  });

  // The user's messages at 10, 20 and 30 minutes (one group), the other user's at 25 minutes.
  const chat = [
    textMessage("m10", 10 * min, "me"),
    textMessage("m20", 20 * min, "me"),
    textMessage("o25", 25 * min),
    textMessage("m30", 30 * min, "me"),
  ];

  // Trace for seen at 21 and received at 31 minutes: received stays at row 0, seen passes m30 and
  // o25 and stops at row 2, m20. The received marker goes in first and shifts the rest down, so
  // seen is inserted at 3. A receipt at 5 minutes passes four messages and the separator, ending
  // at row 5, past the end, and is dropped.
  it.each<[string, ReceiptTimes, string[]]>([
    [
      "seen after the newest own message, received before it: only the seen marker",
      { lastSeenByOther: 31 * min, lastReceivedByOther: 31 * min },
      ["receipt", `seen:${31 * min}`, "m:m30", "m:o25", "m:m20", "m:m10", `sep:${10 * min - 1}`],
    ],
    [
      "received newer than seen: received above the newer message, seen above the older",
      { lastSeenByOther: 21 * min, lastReceivedByOther: 31 * min },
      [
        "receipt",
        `received:${31 * min}`,
        "m:m30",
        "m:o25",
        `seen:${21 * min}`,
        "m:m20",
        "m:m10",
        `sep:${10 * min - 1}`,
      ],
    ],
    [
      "seen at the other user's message: no seen marker",
      { lastSeenByOther: 26 * min, lastReceivedByOther: -1 },
      ["receipt", "m:m30", "m:o25", "m:m20", "m:m10", `sep:${10 * min - 1}`],
    ],
    [
      "received alone",
      { lastSeenByOther: -1, lastReceivedByOther: 15 * min },
      ["receipt", "m:m30", "m:o25", "m:m20", `received:${15 * min}`, "m:m10", `sep:${10 * min - 1}`],
    ],
    [
      "seen before every message: past the end, no marker",
      { lastSeenByOther: 5 * min, lastReceivedByOther: -1 },
      ["receipt", "m:m30", "m:o25", "m:m20", "m:m10", `sep:${10 * min - 1}`],
    ],
  ])("markers: %s", (_case, receipts, rows) => {
    expect(timeline(chat, receipts)).toEqual(rows);
  });

  it("counts separators when it places a marker, and never places one at a separator", () => {
    // The user's messages an hour apart: each has its own separator.
    const spaced = [textMessage("m0", 0 + min, "me"), textMessage("m60", 61 * min, "me")];
    // Seen at 30 minutes passes m60 and its separator, two rows, and lands on m0 at index 2.
    // Counting messages alone would stop at index 1, the separator, and lose the marker.
    expect(timeline(spaced, { lastSeenByOther: 30 * min, lastReceivedByOther: -1 })).toEqual([
      "receipt",
      "m:m60",
      `sep:${61 * min - 1}`,
      `seen:${30 * min}`,
      "m:m0",
      `sep:${min - 1}`,
    ]);
  });
});
