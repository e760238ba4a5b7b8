/*
 * Runs the message store against a test database and checks what its three queries return after an
 * insert and a replacement. Messages are compared by remote id alone, which shows both their order
 * and whether one appears twice.
 */
import { describe, expect, it } from "vitest";
import { ChatMessageLocalDataSource } from "./chat-message-local-data-source";
import { DbMessage } from "./db-message";
import { openTestObjectDatabase } from "./testing";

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
    await messages.putLocalChatMessages([]);
    // Inserted out of time order and mixed with another room, so the sorted result cannot come
    // from insertion order.
    await messages.putLocalChatMessages([
      message("c", "r1", 30),
      message("a", "r1", 10, "u2"),
      message("x", "r2", 20),
      message("b", "r1", 20),
    ]);
    // The same remote id again replaces the stored message.
    await messages.putLocalChatMessages([message("b", "r1", 25, "u2")]);
    const remoteIds = (list: DbMessage[]) => list.map((m) => m.remoteId);
    // The replaced "b" appears once, its time moved from 20 to 25, still between 10 and 30.
    expect(remoteIds(await messages.messagesOfChatRoom("r1"))).toEqual(["a", "b", "c"]);
    // The cursor equals the time of "c", which is left out because the bound is exclusive.
    expect(remoteIds(await messages.messagesOfChatRoomBefore("r1", 30))).toEqual(["a", "b"]);
    // "b" was first stored with sender "u1"; finding it under "u2" shows that the whole message
    // was replaced, not only its time.
    expect(remoteIds(await messages.messagesFromSender("u2"))).toEqual(["a", "b"]);
  });
});
