/*
 * Gives the shared wire-form check one filled instance of each chat request, labelled with its
 * class name, and the expected JSON. Values within a request all differ, so two swapped fields
 * cannot look alike.
 */
import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { ChatTextRequest, SendChatMessageRequest } from "./chat-message-requests";
import expected from "./wire-forms.expected.json";

describe("the chat message requests keep their wire form", () => {
  itKeepsWireForms(expected, {
    bodies: [
      ["ChatTextRequest", new ChatTextRequest({ text: "t", nextMessageRef: "k", chatRoomId: "r" })],
      [
        "SendChatMessageRequest",
        new SendChatMessageRequest({
          senderId: "a",
          receiverId: "b",
          text: "t",
          chatMessageId: "k",
          chatRoomId: "r",
        }),
      ],
    ],
  });
});
