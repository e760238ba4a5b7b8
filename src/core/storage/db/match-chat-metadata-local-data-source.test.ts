/*
 * Checks the match store against a real test database: the chat list and new-match queries, their
 * watched forms, the seen-time updates and the deletion of a match with its flag and messages.
 * Tests store matches from `testMatch` with only the fields that matter overridden, then compare
 * remote ids, whose order shows the sorting. The deletion test also writes through the flag data
 * source and the message collection, which share the same database, to see what the transaction
 * removes there.
 */
import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import type { ObjectDatabase } from "#platform/storage/db";
import { DbMessage, dbMessageSchema } from "./db-message";
import { MatchChatMetadataLocalDataSource } from "./match-chat-metadata-local-data-source";
import { NewMessageFlagLocalDataSource } from "./new-message-flag-local-data-source";
import { recordValues, testMatch } from "./testing";

let db: ObjectDatabase;
let matches: MatchChatMetadataLocalDataSource;

beforeEach(async () => {
  db = await openTestObjectDatabase();
  matches = new MatchChatMetadataLocalDataSource(db);
});

/**
 * Uses `at` for both times; `updatedAt` is the one that takes part in the room index queried
 * below.
 */
const testMessage = (remoteId: string, chatRoomId: string, at: number) =>
  new DbMessage({
    remoteId,
    chatRoomId,
    createdAt: at,
    updatedAt: at,
    senderId: "u1",
    status: "sent",
    type: "text",
    text: "hi",
  });

/**
 * Keeps a null in its place, so a lookup that found nothing still shows at its position.
 */
const ids = (records: readonly ({ remoteId: string } | null)[]) => records.map((r) => r?.remoteId ?? null);

describe("chat list queries", () => {
  it("a page holds chats with a last message below the cursor, newest first, at most 10", async () => {
    // Times run from 100 for m0 to 230 for m13 in steps of 10.
    const stored = Array.from({ length: 14 }, (_, i) => testMatch(`m${i}`, { lastMsgSentAt: 100 + i * 10 }));
    // Shares time 150 with m5, so it would turn up in the first page if empty chats were not
    // excluded.
    stored.push(testMatch("empty", { isLastMessageEmpty: true, lastMsgSentAt: 150 }));
    await matches.putMatches(stored);
    // Cursor 230 excludes m13 (230) itself; m12 (220) comes first.
    expect(ids(await matches.pageChatsWithMessages(230))).toEqual([
      "m12",
      "m11",
      "m10",
      "m9",
      "m8",
      "m7",
      "m6",
      "m5",
      "m4",
      "m3",
    ]);
    // The next page starts from the time of the last chat on the previous one: m3 was sent at 100
    // + 3 * 10 = 130, which leaves 120, 110 and 100.
    expect(ids(await matches.pageChatsWithMessages(130))).toEqual(["m2", "m1", "m0"]);
    // The oldest chat's own time as cursor ends the paging with an empty list.
    expect(await matches.pageChatsWithMessages(100)).toEqual([]);
  });

  it("find-several answers in the ids' order, with null for an unknown id", async () => {
    await matches.putMatches([testMatch("a"), testMatch("b")]);
    expect(ids(await matches.findMatchesByIds(["b", "nope", "a"]))).toEqual(["b", null, "a"]);
  });

  it("the newest chat from a sender skips empty chats and other senders", async () => {
    await matches.putMatches([
      testMatch("old", { senderId: "u2", lastMsgSentAt: 10 }),
      testMatch("mid", { senderId: "u2", lastMsgSentAt: 20 }),
      testMatch("newer-empty", { senderId: "u2", lastMsgSentAt: 30, isLastMessageEmpty: true }),
      testMatch("newest-other", { senderId: "u3", lastMsgSentAt: 40 }),
    ]);
    // Going down from the newest, "newest-other" fails the sender filter, "newer-empty" is outside
    // the index range, and "mid" at 20 comes before "old" at 10.
    expect((await matches.newestChatWithLastMessageFrom("u2"))?.remoteId).toBe("mid");
    // Sender ids are compared exactly, so a difference in case finds nothing.
    expect(await matches.newestChatWithLastMessageFrom("U2")).toBeNull();
  });

  it("chats not both written: filtered by sender when read, all of them when watched", async () => {
    await matches.putMatches([
      testMatch("a", { isSentMessageToEachOther: false, senderId: "u2", lastMsgSentAt: 1 }),
      testMatch("b", { isSentMessageToEachOther: false, senderId: "u3", lastMsgSentAt: 2 }),
      testMatch("c", { isSentMessageToEachOther: true, senderId: "u2", lastMsgSentAt: 3 }),
    ]);
    // "b" fails the sender filter; "c" is outside the index range because both users have written.
    expect(ids(await matches.chatsNotBothWritten("u2"))).toEqual(["a"]);
    const watched = recordValues(matches.watchChatsNotBothWritten());
    // Without a sender filter "b" appears too, ahead of "a" because its last message is later (2
    // against 1).
    expect((await watched.until(1)).map(ids)).toEqual([["b", "a"]]);
    await matches.putMatch(testMatch("d", { isSentMessageToEachOther: false, lastMsgSentAt: 4 }));
    expect((await watched.until(2)).map(ids)).toEqual([
      ["b", "a"],
      ["d", "b", "a"],
    ]);
    watched.stop();
  });

  it("new matches leave out those last written by the user, read once and watched alike", async () => {
    await matches.putMatches([
      testMatch("mine", { isSentMessageToEachOther: false, senderId: "me", lastMsgSentAt: 3 }),
      testMatch("theirs", { isSentMessageToEachOther: false, senderId: "u2", lastMsgSentAt: 2 }),
      testMatch("nobody", { isSentMessageToEachOther: false, senderId: "", lastMsgSentAt: 1 }),
      testMatch("both", { isSentMessageToEachOther: true, senderId: "u3", lastMsgSentAt: 4 }),
    ]);
    // "both" has the latest message but is outside the index range, and "mine" is dropped by the
    // filter on the last sender.
    expect(ids(await matches.newMatchesNotSentBy("me"))).toEqual(["theirs", "nobody"]);
    const watched = recordValues(matches.watchNewMatchesNotSentBy("me"));
    expect((await watched.until(1)).map(ids)).toEqual([["theirs", "nobody"]]);
    watched.stop();
  });
});

describe("writes", () => {
  it("updates seen times of a stored match only, keeping a stored time where none is given", async () => {
    await matches.putMatch(testMatch("m1", { lastSeenByOther: 5, lastReceivedByOther: 6 }));
    const logs = captureLogs();
    expect((await matches.updateLastSeenByMe("m1", 77))?.lastSeenByMe).toBe(77);
    expect(await matches.updateLastSeenByMe("missing", 77)).toBeNull();
    // The null leaves the stored received time at 6, while the seen time goes from 5 to 9.
    const updated = await matches.updateOtherUserSeenTimes("m1", 9, null);
    expect([updated?.lastSeenByOther, updated?.lastReceivedByOther]).toEqual([9, 6]);
    expect(await matches.updateOtherUserSeenTimes("missing", 1, 1)).toBeNull();
    // Read again from the database to show that both updates were stored and that the second kept
    // the 77 written by the first.
    const stored = await matches.findMatchById("m1");
    expect([stored?.lastSeenByMe, stored?.lastSeenByOther, stored?.lastReceivedByOther]).toEqual([77, 9, 6]);
    // Logged only once the match is found, so the call for "missing" adds no such line.
    expect(logs.lines()).toContain("updated dbmatch changed: 77");
    logs.stop();
  });

  it("deleting a match removes its new-message flag and its messages in the same transaction", async () => {
    const flags = new NewMessageFlagLocalDataSource(db, new FakeClock());
    const messages = db.collection(dbMessageSchema);
    // Gives only the first key of the index, which matches the room's messages at any `updatedAt`;
    // the deletion selects them the same way.
    const ofRoom = (room: string) =>
      messages.find({ where: { index: "chatRoomId_updatedAt", equal: [room] } });
    await matches.putMatches([testMatch("m1"), testMatch("m2")]);
    await flags.setNewMessageFlag("m1", true);
    // The message in "m2" must survive, which shows that the deletion stays within one room.
    await messages.putAll([testMessage("k1", "m1", 5), testMessage("k2", "m2", 6)]);
    const logs = captureLogs();
    expect(await matches.deleteMatchById("m1")).toBe(true);
    // The answer rests on the number of match records deleted, so a repeated call gives false
    // instead of failing.
    expect(await matches.deleteMatchById("m1")).toBe(false);
    expect(ids(await matches.findMatchesByIds(["m1", "m2"]))).toEqual([null, "m2"]);
    // The watch delivers at once, so its first value is the state after the deletion.
    expect(await firstValueFrom(flags.watchUnreadChats())).toEqual([]);
    expect((await ofRoom("m1")).length, "m1's messages are gone").toBe(0);
    expect((await ofRoom("m2")).map((m) => m.remoteId)).toEqual(["k2"]);
    // Compares the whole list: each call logs one line, including the one that deleted nothing.
    // Changing the log text breaks this test.
    expect(logs.lines()).toEqual([
      "Deleted matchById: m1 -> true ....",
      "Deleted matchById: m1 -> false ....",
    ]);
    logs.stop();
  });
});
