export {
  AdminRemoteDataSource,
  AdminRepository,
  AdminVerificationRequestsRestClient,
  adminRepositoryProvider,
  adminVerificationRequestsRestClientProvider,
  type DenialInput,
  ManuallyIdVerificationController,
  manuallyIdVerificationControllerProvider,
} from "./admin-verification";
export {
  AdminVerificationRequest,
  adminVerificationRequestsFromJson,
  toVerificationReviewItem,
  type VerificationReviewItem,
} from "./admin-verification-request";
export {
  AudioPlayerController,
  audioPlayerControllerProvider,
  ringingSoundAsset,
} from "./audio-player-controller";
export {
  VideoCallInvitationRepository,
  VideoCallStreamingRepository,
  videoCallInvitationRepositoryProvider,
  videoCallStreamingRepositoryProvider,
} from "./call-repositories";
export {
  CallTimerController,
  callTimerControllerProvider,
  WaitingConnectionTimerController,
  waitingConectionTimerControllerProvider,
} from "./call-timers";
export {
  type ChatListItem,
  type ChatMessage,
  type ChatMessageItem,
  type ChatMessageKind,
  type ChatReadReceiptItem,
  type ChatReceiptMarker,
  type ChatTimeSeparator,
  isItemOfMessage,
  isMessageItem,
  isReadReceiptItem,
  isWithinFifteenMinutes,
  messageItemFor,
  type ReceiptTimes,
  readReceiptItem,
  timeSeparatorFor,
} from "./chat-list-item";
export { type ChatListContext, chatListPage, upsertChatListMessage } from "./chat-list-upsert";
export {
  ChatMessageRepository,
  type ChatMessageStore,
  chatMessageRepositoryProvider,
  type OutgoingChatMessage,
} from "./chat-message-repository";
export { buildChatTimeline } from "./chat-timeline";
export {
  type ConversationSuggestion,
  ConversationSuggestionController,
  conversationSuggestionControllerProvider,
  MessageSuggestionRepository,
  messageSuggestionRepositoryProvider,
  suggestionRefreshMs,
} from "./conversation-suggestion";
export {
  idlePageKey,
  type ListPaging,
  type OnlineUsersPaging,
  type OwnPageRefresh,
  onChatMessagesPage,
  onOnlineUsersPageRequest,
  onOwnPageRefresh,
  onPendingGiftsPageRequest,
  type PendingGiftsPaging,
  refreshPageKey,
  retryDiamondPackages,
} from "./list-callbacks";
export { MatchLocalDataSource, MatchRepository, matchRepositoryProvider } from "./match-repository";
export {
  chatUserFromCurrentUser,
  type MatchDetail,
  type MatchStatus,
  matchChatMetadataFromNewMatch,
  matchStatusOf,
} from "./match-status";
export {
  RandomMatchingResultInvitationController,
  randomMatchingResultInvitationControllerProvider,
} from "./random-match-result-invitation";
export {
  type CallGenderFilter,
  genderFilterCode,
  RandomMatchingRepository,
  RejoinPromptDue,
  RoomRandomMatchingController,
  randomMatchingRepositoryProvider,
  rejoinIntervalKey,
  roomRandomMatchingControllerProvider,
  videoCallGenderFilterControllerProvider,
} from "./random-matching";
export {
  AutoSkipClearedListener,
  leaveRoomAndClose,
  type RandomCallScreen,
  type RandomRoomErrorReaction,
  randomRoomErrorReaction,
  stopMatchingChosen,
} from "./random-room-screen-steps";
export { capitalize, hideLoadingThenPause, loadingClosePauseMs } from "./text-utils";
export {
  resetRoomAfterFirstFrame,
  useResetRoomAfterFirstFrame,
  waitingRandomConnectionTimeoutKey,
} from "./waiting-screen-start";
