import { field, type RecordOf, record } from "#core/models/record";

/** Body of the chat message report: the text, its new Realtime Database key and the room. */
export const ChatTextRequest = record("ChatTextRequest", {
  text: field.string("text"),
  nextMessageRef: field.string("next_message_ref"),
  chatRoomId: field.string("chat_room_id"),
});
export type ChatTextRequest = RecordOf<typeof ChatTextRequest>;

/** Body of the chat notification for a message written to the Realtime Database. */
export const SendChatMessageRequest = record("SendChatMessageRequest", {
  senderId: field.string("sender_id"),
  receiverId: field.string("receiver_id"),
  text: field.string("text"),
  chatMessageId: field.string("chat_message_id"),
  chatRoomId: field.string("chat_room_id"),
});
export type SendChatMessageRequest = RecordOf<typeof SendChatMessageRequest>;
