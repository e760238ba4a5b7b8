import { RestClient, restClientProvider } from "#core/api";
import type { ChatTextRequest, SendChatMessageRequest } from "./chat-message-requests";

/** The chat's reports to the server of messages written to the Realtime Database. */
export class ChatRestClient extends RestClient {
  async chatMessageRequest(body: ChatTextRequest): Promise<void> {
    return this.nothing({ method: "POST", path: "chat/message", body: body.toJson() });
  }
  async chatNotifyRequest(body: SendChatMessageRequest): Promise<void> {
    return this.nothing({ method: "POST", path: "chat/notify", body: body.toJson() });
  }
}

export const chatRestClientProvider = restClientProvider(ChatRestClient, "chatRestClient");
