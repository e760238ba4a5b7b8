/**
 * The code of the chat screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const ChatConversationScreen = async () =>
  (await import("./screens/chat-conversation-screen")).ChatConversationScreen;
export const ChatDetailByPathScreen = async () =>
  (await import("./screens/chat-detail-loader")).ChatDetailByPathScreen;
export const ChatByGroupIdScreen = async () =>
  (await import("./screens/chat-detail-loader")).ChatByGroupIdScreen;
export const RecentChatsSection = async () =>
  (await import("./screens/recent-chats-section")).RecentChatsSection;
export const ChatTabPage = async () => (await import("./screens/chat-tab-page")).ChatTabPage;
