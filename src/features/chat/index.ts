/** The chat feature: the conversation with its composer and sending quota, the chat timeline and list rows, the conversation suggestions, and the chat-message repository. */

export {
  ChatConversationInfoController,
  chatConversationInfoControllerProvider,
} from "./controllers/chat-conversation-info-controller";
export { type ChatListContext, chatListPage, upsertConversationItem } from "./controllers/chat-list-upsert";
export {
  ChatMessageSender,
  chatMessageSenderProvider,
  type UpsertItem,
} from "./controllers/chat-message-sender";
export {
  ChatMessageUpdatedController,
  chatMessageUpdatedControllerProvider,
  TaskAutoDownloadNewChatMessagesController,
  taskAutoDownloadNewChatMessagesControllerProvider,
} from "./controllers/chat-message-updates";
export { onChatMessagesPage } from "./controllers/chat-messages-paging";
export { buildConversationList } from "./controllers/chat-timeline";
export {
  type ComposerOverlay,
  composerOverlayOf,
  composerStatusMessage,
  conversationTitle,
  isSendAllowed,
} from "./controllers/composer-status";
export {
  type ConversationSuggestion,
  ConversationSuggestionController,
  conversationSuggestionControllerProvider,
  MessageSuggestionRepository,
  messageSuggestionRepositoryProvider,
  suggestionRefreshMs,
} from "./controllers/conversation-suggestion";
export {
  MessageSuggestionController,
  messageSuggestionControllerProvider,
} from "./controllers/message-suggestion-controller";
export {
  NewMatchFirstMessageController,
  newMatchFirstMessageControllerProvider,
} from "./controllers/new-match-first-message-controller";
export {
  chatLoaderDelayMs,
  chatNotFound,
  loadChatGroup,
  openChatByGroupId,
  superLikedChatGroupId,
} from "./controllers/open-chat-by-group-id";
export {
  localFirstPageDelayMs,
  PagedChatMessagesController,
  pagedChatMessagesControllerProvider,
} from "./controllers/paged-chat-messages-controller";
export {
  ChatGroupMetaDataUpdatedController,
  chatGroupMetaDataUpdatedControllerProvider,
  MostRecentChatGroupsSectionController,
  mostRecentChatGroupsSectionControllerProvider,
  TaskUpdateNewestChatGroupMetadataController,
  taskUpdateNewestChatGroupMetadataControllerProvider,
} from "./controllers/recent-chats-controller";
export {
  quotaPauseMs,
  quotaWindowMs,
  SendingMessageQuotaController,
  sendingMessageQuotaControllerProvider,
} from "./controllers/sending-message-quota-controller";
export {
  applyChatGroupToLocal,
  ChatGroup,
  ChatGroupEntity,
  chatGroupEntityFromGroup,
  chatGroupEntityFromLocal,
  hasNewMessage,
  isValidChatGroupSnapshot,
  parseChatGroupChild,
  parseChatGroupSnapshot,
} from "./data/chat-group";
export {
  ChatGroupsRepository,
  chatGroupsPageSize,
  chatGroupsRepositoryProvider,
  type LiveChatGroup,
} from "./data/chat-groups-repository";
export {
  type ChatListItem,
  type ChatMessageItem,
  type ChatMessageKind,
  type ChatReadReceiptItem,
  type ChatReceiptMarker,
  type ChatTimeSeparator,
  type DeliveryMark,
  type GiftMessageItem,
  isItemOfMessage,
  isMessageItem,
  isReadReceiptItem,
  isWithinFifteenMinutes,
  type MessageEntry,
  messageItemFor,
  type ReceiptTimes,
  readReceiptItem,
  type SystemMessageItem,
  type TextMessageItem,
  timeSeparatorFor,
} from "./data/chat-list-item";
export {
  type ChatMessage,
  chatMessageToDbMessage,
  chatMessageToItem,
  dbMessageToItem,
  itemToDbMessage,
  parseChatMessage,
} from "./data/chat-message";
export {
  ChatMessageRepository,
  type ChatMessageStore,
  chatMessageRepositoryProvider,
  type OutgoingChatMessage,
} from "./data/chat-message-repository";
export {
  ChatRealtimeDataSource,
  type MessageWrite,
  messageWriteUpdate,
} from "./data/chat-realtime-data-source";
export { ChatService, chatServiceProvider } from "./data/chat-service";
export {
  InstantMessageActionController,
  instantMessageActionControllerProvider,
} from "./instant/instant-message-action-controller";
export {
  InstantMessageRepository,
  instantMessageRepositoryProvider,
} from "./instant/instant-message-repository";
export { loadInstantMessageFlow } from "./loaders";
export { TranslatedMessageText } from "./screens/translated-message-text";
export { TranslationLanguageSync } from "./screens/translation-language-sync-view";
