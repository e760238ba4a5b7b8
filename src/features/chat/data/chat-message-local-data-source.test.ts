/*
 * Runs the local message store against a real test database instead of stubs, so the index order,
 * the cursor and the replacing of records are exercised together. Each test opens its own
 * database, saves small batches and reads them back through the query methods, comparing remote
 * ids. Later expectations build on earlier saves within the same test, so the order of the calls
 * matters.
 */
import { describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { DbMessage } from "#core/storage/db";
import { ChatMessageLocalDataSource } from "./chat-message-local-data-source";

/**
 * One number sets both times, so `updatedAt` alone decides where a message sorts; the remote id
 * doubles as its text.
 */
const message = (remoteId: string, chatRoomId: string, updatedAt: number, senderId = "u1") =>
  new DbMessage({
    remoteId,
    chatRoomId,
    updatedAt,
    createdAt: updatedAt,
    senderId,
    status: "sent",
    type: "text",
    text: remoteId,
  });

describe("ChatMessageLocalDataSource", () => {
  it("lists a room's messages by update time, below a cursor, and by sender", async () => {
    const messages = new ChatMessageLocalDataSource(await openTestObjectDatabase());
    await messages.saveMessages([]);
    // Saved out of time order on purpose: a sorted result can then come only from the query, not
    // from insertion order.
    await messages.saveMessages([
      message("c", "r1", 30),
      message("a", "r1", 10, "u2"),
      message("x", "r2", 20),
      message("b", "r1", 20),
    ]);
    // The same remote id again replaces the stored message.
    await messages.saveMessages([message("b", "r1", 25, "u2")]);
    const remoteIds = (list: DbMessage[]) => list.map((m) => m.remoteId);
    expect(remoteIds(await messages.messagesOfChatRoom("r1"))).toEqual(["a", "b", "c"]);
    expect(remoteIds(await messages.messagesOfChatRoomBefore("r1", 30))).toEqual(["a", "b"]);
    // "b" counts here only because its replacement changed the sender from u1 to u2.
    expect(remoteIds(await messages.messagesFromSender("u2"))).toEqual(["a", "b"]);
    expect(remoteIds(await messages.getMessagesPage("r1", 30, 30)), "a page: newest first").toEqual([
      "b",
      "a",
    ]);
    expect(remoteIds(await messages.getMessagesPage("r1", 100, 1)), "a page holds at most its limit").toEqual(
      ["c"],
    );
    // "c" at 30 is newer but was sent by u1, so the filter passes over it to "b" at 25.
    expect((await messages.getNewestMessageFromOther("r1", "u1"))?.remoteId).toBe("b");
    expect(await messages.getNewestMessageFromOther("r2", "u1")).toBeNull();
  });

  it("deleting a room's messages leaves the other rooms' and keeps one record per key", async () => {
    const messages = new ChatMessageLocalDataSource(await openTestObjectDatabase());
    await messages.saveMessages([message("a", "r1", 10), message("b", "r1", 20), message("x", "r2", 20)]);
    await messages.saveMessages([Object.assign(message("a", "r1", 15), { status: "failed" as const })]);
    expect((await messages.messagesOfChatRoom("r1")).map((m) => [m.remoteId, m.status])).toEqual([
      ["a", "failed"],
      ["b", "sent"],
    ]);
    // The count is 2, not 3: saving "a" twice left a single record.
    expect(await messages.deleteMessagesOfChat("r1")).toBe(2);
    expect((await messages.messagesOfChatRoom("r1")).length).toBe(0);
    expect((await messages.messagesOfChatRoom("r2")).length).toBe(1);
  });
});
