import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatTextRequest, SendChatMessageRequest } from "#core/api/records/reward-chat-admin-records";
import { ApiServerException, ApiSocketException } from "#core/errors";
import type { DbMessage } from "#core/storage/db/db-message";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { ChatMessageRepository, type OutgoingChatMessage } from "./chat-message-repository";

const now = 1_700_000_000_123;
const outgoing: OutgoingChatMessage = {
  chatRoomId: "m1",
  messageRef: "-Nref1",
  receiverId: "u2",
  senderId: "u1",
  text: "hello",
};

function chatFixture(answer: { message?: Error; store?: Error } = {}) {
  const client = {
    chatMessageRequest: vi.fn(async (_body: ChatTextRequest) => {
      if (answer.message) throw answer.message;
    }),
    chatNotifyRequest: vi.fn(async (_body: SendChatMessageRequest) => {}),
  };
  const stored: DbMessage[] = [];
  const store = {
    putLocalChatMessages: vi.fn(async (records: readonly DbMessage[]) => {
      if (answer.store) throw answer.store;
      stored.push(...records);
    }),
  };
  return { client, stored, store, repository: new ChatMessageRepository(client, store, new FakeClock(now)) };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("ChatMessageRepository.sendMessageToAppServer", () => {
  it("stores an accepted message as sent, notifies the receiver and answers the message", async () => {
    const { client, stored, repository } = chatFixture();
    const result = await repository.sendMessageToAppServer(outgoing);
    await settle();

    expect(client.chatMessageRequest.mock.calls[0]?.[0].toJson()).toEqual({
      text: "hello",
      next_message_ref: "-Nref1",
      chat_room_id: "m1",
    });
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
    expect(client.chatNotifyRequest.mock.calls[0]?.[0].toJson()).toEqual({
      sender_id: "u1",
      receiver_id: "u2",
      text: "hello",
      chat_message_id: "-Nref1",
      chat_room_id: "m1",
    });
    expect(result).toMatchObject({
      kind: "success",
      value: { kind: "text", id: "-Nref1", time: now, senderId: "u1", text: "hello" },
    });
  });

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
      expect(client.chatNotifyRequest).not.toHaveBeenCalled();
      expect(result.kind).toBe(kind);
      if (kind === "failure") expect(result).toMatchObject({ exception: error });
    },
  );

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
    expect(result.kind === "failure" && result.exception.constructor.name).toBe(exception);
    expect(client.chatNotifyRequest).not.toHaveBeenCalled();
    expect(logs.lines("error").join("\n")).not.toContain("hello");
  });
});
