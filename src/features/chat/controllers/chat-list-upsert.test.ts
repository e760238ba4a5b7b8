/*
 * Pins down how one incoming or just-sent message changes the shown chat list. The tests feed
 * messages through the upsert and compare the resulting rows, newest first, in a short notation:
 * "m:" with a message id, "sep:" with a separator's time, and "receipt" for the read-receipt row.
 * Paging fields and row times are checked directly where the notation does not show them.
 */
import { describe, expect, it } from "vitest";
import { PagedList } from "#core/api/records/paged";
import type { ChatListItem, ChatMessageItem } from "../data/chat-list-item";
import { rowsOf, textMessage } from "../testing";
import { type ChatListContext, upsertChatListMessage } from "./chat-list-upsert";

const now = 9_000_000;
/**
 * Neither source is exhausted, so pages built with this context are not the last one. Its time
 * lies far from t0, which keeps a receipt's time distinct from the message times.
 */
const context: ChatListContext = { userId: "me", localExhausted: false, remoteExhausted: false, now };
const t0 = 1_000_000;

/** A shown list with the other user's message "a" at t0, the oldest row being its separator. */
const shown = () => upsertChatListMessage(null, textMessage("a", t0), context);

describe("upsertChatListMessage", () => {
  it("starts an empty chat with the message and its separator at the message time minus 1", () => {
    const page = upsertChatListMessage(null, textMessage("a", t0), context);
    expect(rowsOf(page.items)).toEqual(["m:a", `sep:${t0 - 1}`]);
  });

  // "b" comes 60 s after "a" and joins its group, so "a" sits at index 1. Its replacement carries
  // t0 + 5, yet the separator stays at t0 - 1, because replacing touches one row only.
  it("replaces a message already shown in place, with the new copy's time", () => {
    const before = upsertChatListMessage(shown(), textMessage("b", t0 + 60_000), context);
    const copy = textMessage("a", t0 + 5);
    const after = upsertChatListMessage(before, copy, context);
    expect(rowsOf(after.items)).toEqual(rowsOf(before.items));
    expect(after.items[1]).toEqual({ kind: "textMessage", message: copy, time: t0 + 5 });
  });

  // The gap is in milliseconds: 900_500 counts as 900 whole seconds and stays in the group, while
  // 901_000 does not. The last case shows that a new message is placed by arrival and not by its
  // time.
  it.each([
    ["900 s later shares the group", 900_000, ["m:b", "m:a", `sep:${t0 - 1}`]],
    ["900.5 s later shares the group (whole seconds count)", 900_500, ["m:b", "m:a", `sep:${t0 - 1}`]],
    ["901 s later opens a new group", 901_000, ["m:b", `sep:${t0 + 901_000 - 1}`, "m:a", `sep:${t0 - 1}`]],
    ["an older message goes on top without a separator", -2_000_000, ["m:b", "m:a", `sep:${t0 - 1}`]],
  ])("a message %s", (_case, gap, rows) => {
    expect(rowsOf(upsertChatListMessage(shown(), textMessage("b", t0 + gap), context).items)).toEqual(rows);
  });

  // The second "c" has the same id, so it replaces the first, and the receipt takes the time of
  // that latest call, now + 2.
  it("after the user's own messages keeps exactly one read-receipt row, at index 0", () => {
    let page = upsertChatListMessage(shown(), textMessage("b", t0 + 1_000, "me"), context);
    page = upsertChatListMessage(page, textMessage("c", t0 + 2_000, "me"), { ...context, now: now + 1 });
    page = upsertChatListMessage(page, textMessage("c", t0 + 2_500, "me"), { ...context, now: now + 2 });
    expect(rowsOf(page.items)).toEqual(["receipt", "m:c", "m:b", "m:a", `sep:${t0 - 1}`]);
    expect(page.items[0]?.time).toBe(now + 2);
  });

  // The new row is put in front of the existing ones, so the receipt slides from index 0 to 1.
  it("leaves the read-receipt row alone for the other user's message", () => {
    const mine = upsertChatListMessage(shown(), textMessage("b", t0 + 1_000, "me"), context);
    const page = upsertChatListMessage(mine, textMessage("c", t0 + 2_000), context);
    expect(rowsOf(page.items)).toEqual(["m:c", "receipt", "m:b", "m:a", `sep:${t0 - 1}`]);
  });

  it("adds no row for a message of a kind the list cannot show, but still its separator", () => {
    const unknown = { ...textMessage("x", t0), kind: "poll" } as unknown as ChatMessageItem;
    expect(rowsOf(upsertChatListMessage(null, unknown, context).items)).toEqual([`sep:${t0 - 1}`]);
  });

  // The oldest row is the separator, hence a cursor of 999_999 and not the message's own
  // 1_000_000.
  it.each<[string, boolean, boolean, boolean, number]>([
    ["older pages remain: the oldest row's time", false, false, false, t0 - 1],
    ["only the store is exhausted: the oldest row's time", true, false, false, t0 - 1],
    ["both sources exhausted: the last page", true, true, true, -1],
  ])("the next cursor when %s", (_case, localExhausted, remoteExhausted, isLastPage, cursor) => {
    const page = upsertChatListMessage(null, textMessage("a", t0), {
      ...context,
      localExhausted,
      remoteExhausted,
    });
    expect([page.isLastPage, page.nextCursor]).toEqual([isLastPage, cursor]);
  });

  // The gap of 1000 s and the user's own id make this call add a message, a separator and a
  // receipt, so a change made to the given array would show.
  it("does not change the page it was given", () => {
    const items: ChatListItem[] = [...shown().items];
    const before = new PagedList(false, 1, items);
    upsertChatListMessage(before, textMessage("b", t0 + 1_000_000, "me"), context);
    expect(rowsOf(before.items)).toEqual(["m:a", `sep:${t0 - 1}`]);
  });
});
