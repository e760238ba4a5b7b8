export {
  AudioPlayerController,
  audioPlayerControllerProvider,
  ringingSoundAsset,
} from "./controllers/audio-player-controller";
export {
  CallTimerController,
  callTimerControllerProvider,
  WaitingConnectionTimerController,
  waitingConectionTimerControllerProvider,
} from "./controllers/call-timers";
export { loadOnlineUsersNativeAd } from "./controllers/online-users-native-ad";
export { type OnlineUsersPaging, onOnlineUsersPageRequest } from "./controllers/online-users-paging";
export {
  OnlineUsersVideoCallController,
  onlineTabPosition,
  onlineUsersVideoCallControllerProvider,
} from "./controllers/online-users-video-call-controller";
export {
  CreateOutgoingVideoCallInvitationController,
  createOutgoingVideoCallInvitationControllerProvider,
} from "./controllers/outgoing-video-call-invitation-controller";
export {
  RandomMatchingResultInvitationController,
  randomMatchingResultInvitationControllerProvider,
} from "./controllers/random-match-result-invitation";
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
} from "./controllers/random-matching";
export {
  mergeVideoHistoryPage,
  VideoHistoryController,
  videoHistoryControllerProvider,
} from "./controllers/video-history-controller";
export {
  type CallHistoryRecord,
  type CallHistoryRow,
  callHistoryEntryToRecord,
  callHistoryPageToPagedList,
  groupCallHistory,
} from "./data/call-history";
export {
  VideoCallInvitationRepository,
  VideoCallStreamingRepository,
  videoCallInvitationRepositoryProvider,
  videoCallStreamingRepositoryProvider,
} from "./data/call-repositories";
export {
  OnlineUsersListingRepository,
  onlineUsersListingRepositoryProvider,
  VideoCallStartRepository,
  VideoHistoryRepository,
  videoCallStartRepositoryProvider,
  videoHistoryRepositoryProvider,
} from "./data/list-repositories";
export {
  IncomingVideoCallInvitationController,
  incomingVideoCallInvitationControllerProvider,
} from "./incoming-video-call-invitation-controller";
export {
  AutoSkipClearedListener,
  leaveRoomAndClose,
  type RandomCallScreen,
  type RandomRoomErrorReaction,
  randomRoomErrorReaction,
  stopMatchingChosen,
} from "./screens/random-room-screen-steps";
export {
  resetRoomAfterFirstFrame,
  useResetRoomAfterFirstFrame,
  waitingRandomConnectionTimeoutKey,
} from "./screens/waiting-screen-start";
