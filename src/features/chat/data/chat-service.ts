import { provider } from "#platform/state";
import { type ChatRestClient, chatRestClientProvider } from "./chat-api";
import type { ChatTextRequest, SendChatMessageRequest } from "./chat-message-requests";

/** The app server's side of the chat: delivering a message the database refused, and telling the receiver. */
export class ChatService {
  constructor(private readonly client: Pick<ChatRestClient, "chatMessageRequest" | "chatNotifyRequest">) {}

  /** POST "chat/message": the server writes the message itself. */
  postChatMessage(request: ChatTextRequest): Promise<void> {
    return this.client.chatMessageRequest(request);
  }

  /** POST "chat/notify": the server pushes the message to the receiver. */
  postChatNotify(request: SendChatMessageRequest): Promise<void> {
    return this.client.chatNotifyRequest(request);
  }
}

export const chatServiceProvider = provider((ref) => new ChatService(ref.read(chatRestClientProvider)), {
  name: "chatService",
});
