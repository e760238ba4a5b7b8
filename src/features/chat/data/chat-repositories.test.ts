/*
 * Drives the chat message repository through its three jobs: reporting a message to the app
 * server, preparing a pending message, and writing a message to the Realtime Database. The API
 * client and the message store are stubs that record calls and can be told to fail, while the
 * database source is the real one on an in-memory server. Tests look at the answered result, the
 * stored statuses and whether the receiver was notified. The notification is not awaited by the
 * repository, so tests let pending work run before they check it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServerException, ApiSocketException } from "#core/errors";
import type { DbMessage } from "#core/storage/db/db-message";
import { FakeClock } from "#platform/clock/testing";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { captureLogs } from "#platform/logging";
import { ChatMessageRepository, type OutgoingChatMessage } from "./chat-message-repository";
import type { ChatTextRequest, SendChatMessageRequest } from "./chat-message-requests";
import { ChatRealtimeDataSource } from "./chat-realtime-data-source";

/**
 * The device clock and the server clock both stand at this time, so one value serves for stored
 * times and server timestamps.
 */
const now = 1_700_000_000_123;
const outgoing: OutgoingChatMessage = {
  chatRoomId: "m1",
  messageRef: "-Nref1",
  receiverId: "u2",
  senderId: "u1",
  text: "hello",
};

/**
 * Builds a fresh repository with its collaborators. "message" makes the report to the app server
 * fail and "store" makes saving fail; left out, both succeed.
 */
function chatFixture(answer: { message?: Error; store?: Error } = {}) {
  const client = {
    postChatMessage: vi.fn(async (_body: ChatTextRequest) => {
      if (answer.message) throw answer.message;
    }),
    postChatNotify: vi.fn(async (_body: SendChatMessageRequest) => {}),
  };
  const stored: DbMessage[] = [];
  const store = {
    saveMessages: vi.fn(async (records: readonly DbMessage[]) => {
      // Throws before anything is added, so "stored" holds only records whose save succeeded.
      if (answer.store) throw answer.store;
      stored.push(...records);
    }),
  };
  const server = new InMemoryRealtimeServer({ now: () => now });
  const db = new InMemoryRealtimeDatabase({ server, uid: "u1" });
  const repository = new ChatMessageRepository(
    client,
    store,
    new ChatRealtimeDataSource(db),
    new FakeClock(now),
  );
  return { client, stored, store, server, db, repository };
}

let logs: ReturnType<typeof captureLogs>;
// Each test captures its own log lines, so one test's errors cannot show up in another's check.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A zero timer fires after the promise callbacks already queued, so a notification started without
 * being awaited has been made by then, or was not going to be.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("ChatMessageRepository.sendMessageToAppServer", () => {
  it("stores an accepted message as sent, notifies the receiver and answers the message", async () => {
    const { client, stored, repository } = chatFixture();
    const result = await repository.sendMessageToAppServer(outgoing);
    await settle();

    // Checks the wire names of the body. If no call was made, the optional chain gives undefined
    // and the comparison fails with a readable difference.
    expect(client.postChatMessage.mock.calls[0]?.[0].toJson()).toEqual({
      text: "hello",
      next_message_ref: "-Nref1",
      chat_room_id: "m1",
    });
    // Matching against an array also fixes its length: exactly one record is stored, already
    // "sent", with no pending one before it.
    expect(stored).toMatchObject([
      {
        remoteId: "-Nref1",
        chatRoomId: "m1",
        senderId: "u1",
        status: "sent",
        type: "text",
        text: "hello",
        createdAt: now,
        updatedAt: now,
      },
    ]);
    expect(client.postChatNotify.mock.calls[0]?.[0].toJson()).toEqual({
      sender_id: "u1",
      receiver_id: "u2",
      text: "hello",
      chat_message_id: "-Nref1",
      chat_room_id: "m1",
    });
    // The answered item keeps the key the caller passed in as messageRef, so the list can match it
    // to the message it already shows.
    expect(result).toMatchObject({
      kind: "success",
      value: { kind: "text", id: "-Nref1", time: now, senderId: "u1", text: "hello" },
    });
  });

  // Both errors leave the same trace in the store and differ only in the answer: a refusal carries
  // its exception, while a lost connection has a kind of its own.
  it.each([
    ["rejected by the server", new ApiServerException("blocked", "user-blocked"), "failure"],
    ["sent without a connection", new ApiSocketException(), "noConnection"],
  ])(
    "stores a message %s as failed, sends no notification and answers the failure",
    async (_case, error, kind) => {
      const { client, stored, repository } = chatFixture({ message: error });
      const result = await repository.sendMessageToAppServer(outgoing);
      await settle();
      expect(stored.map((m) => m.status)).toEqual(["failed"]);
      // The receiver must not hear of a message the server did not take.
      expect(client.postChatNotify).not.toHaveBeenCalled();
      expect(result.kind).toBe(kind);
      if (kind === "failure") expect(result).toMatchObject({ exception: error });
    },
  );

  // When both steps fail, the server's refusal is answered and not the storage error, as it says
  // why the message did not go out. When only the store fails, the answer is still a failure,
  // although the server accepted the message.
  it.each([
    ["after the server took it: a failure, no notification", undefined, "ApiCommonException"],
    [
      "after the server refused it: that refusal",
      new ApiServerException("blocked", "user-blocked"),
      "ApiServerException",
    ],
  ])("answers a failed store %s, without throwing", async (_case, messageError, exception) => {
    const { client, repository } = chatFixture({
      message: messageError,
      store: new Error("QuotaExceededError"),
    });
    const result = await repository.sendMessageToAppServer(outgoing);
    await settle();
    expect(result.kind).toBe("failure");
    // The kind test narrows the type for the compiler; a success would yield false here and fail
    // the comparison.
    expect(result.kind === "failure" && result.exception.constructor.name).toBe(exception);
    expect(client.postChatNotify).not.toHaveBeenCalled();
    // Error lines may report the failed store but must not contain the user's message text.
    expect(logs.lines("error").join("\n")).not.toContain("hello");
  });
});

describe("ChatMessageRepository.buildOutgoingChatMessage", () => {
  it("stores a new message as pending under a new key and answers it with the pending mark", async () => {
    const { stored, repository } = chatFixture();
    const first = await repository.buildOutgoingChatMessage("m1", "u1", "hi");
    const second = await repository.buildOutgoingChatMessage("m1", "u1", "again");
    // The id is made at run time, so it is taken from the result; the checks below cover its order
    // and its use in the store.
    expect(first).toEqual({
      kind: "text",
      id: first.id,
      time: now,
      senderId: "u1",
      text: "hi",
      deliveryMark: "pending",
    });
    // Keys are compared as plain strings, the order that decides between messages of the same
    // millisecond in the chat.
    expect(first.id < second.id, "keys made later sort later").toBe(true);
    expect(stored.map((m) => [m.remoteId, m.status, m.chatRoomId])).toEqual([
      [first.id, "pending", "m1"],
      [second.id, "pending", "m1"],
    ]);
  });

  // Unlike sending and writing, which answer a failure, building a message rejects when there is
  // no key, because there is no item to give back.
  it("fails without a key, storing nothing", async () => {
    const store = { saveMessages: vi.fn(async () => {}) };
    const repository = new ChatMessageRepository(
      { postChatMessage: vi.fn(), postChatNotify: vi.fn() },
      store,
      { newMessageKey: () => "", writeMessage: vi.fn() },
      new FakeClock(now),
    );
    await expect(repository.buildOutgoingChatMessage("m1", "u1", "hi")).rejects.toMatchObject({
      exception: { message: "Message ref cannot be null or empty" },
    });
    expect(store.saveMessages).not.toHaveBeenCalled();
  });
});

describe("ChatMessageRepository.writeChatMessage", () => {
  it("writes the message and both users' metadata on the server clock, stores it sent and notifies once", async () => {
    const { client, stored, server, repository } = chatFixture();
    // Seeds a seen time on the receiver's side, so an update that replaced the whole node would be
    // noticed.
    server.set("chat_metadata/u2/m1/l_seen_by_me_ts", 5);
    const result = await repository.writeChatMessage(outgoing);
    await settle();
    expect(result).toMatchObject({ kind: "success", value: { id: "-Nref1", time: now, text: "hello" } });
    // Looks for the key itself, because a delivered message carries no mark at all.
    expect(result.kind === "success" && "deliveryMark" in result.value).toBe(false);
    // The server put its own time in place of the timestamp marker.
    expect(server.get("chat_messages/m1/-Nref1")).toEqual({ sender_id: "u1", text: "hello", ts: now });
    // The sender's node gets a seen time equal to the message time, so their own message does not
    // count as unread.
    expect(server.get("chat_metadata/u1/m1")).toEqual({
      l_msg_content: "hello",
      l_sender_id: "u1",
      l_seen_by_me_ts: now,
      l_msg_ts: now,
      l_updated_at: now,
    });
    // The update names single fields under the receiver's node and leaves "l_seen_by_me_ts" out,
    // so the seeded 5 survives.
    expect(server.get("chat_metadata/u2/m1"), "the receiver's seen time is left alone").toEqual({
      l_msg_content: "hello",
      l_sender_id: "u1",
      l_seen_by_me_ts: 5,
      l_msg_ts: now,
      l_updated_at: now,
    });
    expect(stored.map((m) => m.status)).toEqual(["sent"]);
    expect(client.postChatNotify).toHaveBeenCalledTimes(1);
  });

  it("notifies only after the message is stored as sent, and never waits for the notification", async () => {
    const events: string[] = [];
    const repository = new ChatMessageRepository(
      {
        postChatMessage: vi.fn(),
        postChatNotify: vi.fn(() => {
          events.push("notify");
          // This promise never settles, so a repository that awaited it would hang and the test
          // would time out.
          return new Promise<void>(() => {});
        }),
      },
      { saveMessages: async (records) => void events.push(`stored ${records[0]?.status}`) },
      new ChatRealtimeDataSource(
        new InMemoryRealtimeDatabase({ server: new InMemoryRealtimeServer({ now: () => now }) }),
      ),
      new FakeClock(now),
    );
    const result = await repository.writeChatMessage(outgoing);
    expect(result.kind, "an answer, though the notification never settles").toBe("success");
    // The order matters: the receiver is told only once the sender's own record says "sent".
    expect(events).toEqual(["stored sent", "notify"]);
  });

  // The two failures differ in the store: a refused write leaves no record, while an offline one
  // is kept as "failed".
  it.each([
    ["refused by the rules: answered, nothing stored", "deny", "failure", []],
    ["offline: fails at once, stored as failed", "offline", "failure", ["failed"]],
  ])("%s", async (_case, condition, kind, statuses) => {
    const { client, stored, server, db, repository } = chatFixture();
    // Only the messages root is denied, yet the write fails as a whole, since message and metadata
    // go out in one multi-path update.
    if (condition === "deny") server.deny("chat_messages");
    else db.setNetworkAvailable(false);
    const result = await repository.writeChatMessage(outgoing);
    await settle();
    expect(result.kind).toBe(kind);
    expect(result.kind === "failure" && result.exception.constructor.name).toBe(
      condition === "deny" ? "ApiPermissionDenied" : "ApiCommonException",
    );
    expect(stored.map((m) => m.status)).toEqual(statuses);
    // Network state does not matter here: in both cases no message may reach the server, neither
    // in part nor queued for later.
    expect(server.get("chat_messages/m1")).toBeNull();
    expect(client.postChatNotify).not.toHaveBeenCalled();
  });

  // Ids become parts of database paths, so a slash, dot or bracket in one is refused and not taken
  // as path syntax. The empty key has a message of its own.
  it.each([
    ["an empty key", { messageRef: "" }, "New message ref cannot be empty or null"],
    ["a chat id with a slash", { chatRoomId: "m1/../x" }, "Refused database key"],
    ["a receiver id with a dot", { receiverId: "u.2" }, "Refused database key"],
    ["a sender id with a bracket", { senderId: "u[1]" }, "Refused database key"],
  ])("refuses %s before anything is written", async (_case, change, message) => {
    const { server, repository } = chatFixture();
    const result = await repository.writeChatMessage({ ...outgoing, ...change });
    expect(result.kind === "failure" && String(result.exception)).toContain(message);
    // Both roots stay empty even when only the receiver's id is bad, because the whole update is
    // built before any of it is sent.
    expect(server.get("chat_messages")).toBeNull();
    expect(server.get("chat_metadata")).toBeNull();
  });
});
