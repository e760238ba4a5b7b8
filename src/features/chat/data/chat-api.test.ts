import { beforeEach, describe, expect, it } from "vitest";
import { ChatTextRequest, SendChatMessageRequest } from "#core/api";
import { endpointServer, type SeenRequest } from "#core/api/testing";
import { ChatRestClient } from "./chat-api";

const { state, reset, make } = endpointServer();
beforeEach(reset);

const post = (path: string, body: unknown = null): SeenRequest => ({ method: "POST", path, query: [], body });

describe("chat endpoints", () => {
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "chatMessageRequest",
      () =>
        make(ChatRestClient).chatMessageRequest(
          new ChatTextRequest({ text: "t", nextMessageRef: "-N1", chatRoomId: "room" }),
        ),
      post("chat/message", { text: "t", next_message_ref: "-N1", chat_room_id: "room" }),
      undefined,
      undefined,
      0,
    ],
    [
      "chatNotifyRequest",
      () =>
        make(ChatRestClient).chatNotifyRequest(
          new SendChatMessageRequest({
            senderId: "me",
            receiverId: "b",
            text: "t",
            chatMessageId: "-N1",
            chatRoomId: "room",
          }),
        ),
      post("chat/notify", {
        sender_id: "me",
        receiver_id: "b",
        text: "t",
        chat_message_id: "-N1",
        chat_room_id: "room",
      }),
      undefined,
      undefined,
      0,
    ],
  ])("%s", async (_name, call, request, answer, expected, workerRuns) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    expect(result).toStrictEqual(expected);
    expect(state.worker.conversions).toBe(workerRuns);
  });
});
