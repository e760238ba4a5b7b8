/*
 * Calls each chat endpoint against a test server and compares the request it received, path and
 * snake_case body included, with the expected one.
 */
import { beforeEach, describe, it } from "vitest";
import { endpointServer, type SeenRequest, seenPost } from "#core/api/testing";
import { ChatRestClient } from "./chat-api";
import { ChatTextRequest, SendChatMessageRequest } from "./chat-message-requests";

/**
 * One server serves all the rows, so it is reset before each test to keep requests from carrying
 * over.
 */
const { reset, make, expectCall } = endpointServer();
beforeEach(reset);

describe("chat endpoints", () => {
  // Each call is wrapped in a function so that it is sent when its test runs, after the reset, and
  // not while the table is built. The name only labels the test; the rest of the row goes to the
  // check.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "chatMessageRequest",
      () =>
        make(ChatRestClient).chatMessageRequest(
          new ChatTextRequest({ text: "t", nextMessageRef: "-N1", chatRoomId: "room" }),
        ),
      seenPost("chat/message", { text: "t", next_message_ref: "-N1", chat_room_id: "room" }),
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
      seenPost("chat/notify", {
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
  ])("%s", (_name, ...row) => expectCall(...row));
});
