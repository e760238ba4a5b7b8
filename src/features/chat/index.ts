/** The chat feature: match status, the chat timeline and list rows, the conversation suggestions, and the chat-message and match repositories. */
export { type ChatListContext, chatListPage, upsertChatListMessage } from "./controllers/chat-list-upsert";
export { onChatMessagesPage } from "./controllers/chat-messages-paging";
export { buildChatTimeline } from "./controllers/chat-timeline";
export {
  type ConversationSuggestion,
  ConversationSuggestionController,
  conversationSuggestionControllerProvider,
  MessageSuggestionRepository,
  messageSuggestionRepositoryProvider,
  suggestionRefreshMs,
} from "./controllers/conversation-suggestion";
export {
  type ChatListItem,
  type ChatMessageItem,
  type ChatMessageKind,
  type ChatReadReceiptItem,
  type ChatReceiptMarker,
  type ChatTimeSeparator,
  isItemOfMessage,
  isMessageItem,
  isReadReceiptItem,
  isWithinFifteenMinutes,
  type MessageEntry,
  messageItemFor,
  type ReceiptTimes,
  readReceiptItem,
  timeSeparatorFor,
} from "./data/chat-list-item";
export {
  ChatMessageRepository,
  type ChatMessageStore,
  chatMessageRepositoryProvider,
  type OutgoingChatMessage,
} from "./data/chat-message-repository";
export { type MatchStatus, type MatchStatusInput, matchStatusOf } from "./data/match-status";
