export {
  antiSpamCancelVideoCallProvider,
  type SpamCallBlock,
  spamCallBlockedText,
} from "./controllers/anti-spam-cancel-video-call";
export {
  AudioPlayerController,
  audioPlayerControllerProvider,
  ringingSoundAsset,
} from "./controllers/audio-player-controller";
export {
  CallTimerController,
  callTimerControllerProvider,
  callTimeText,
  GracePeriodTimerController,
  gracePeriodTimerControllerProvider,
  graceSecondsOf,
  WaitingConnectionTimerController,
  WaitingUserJoinCallTimer,
  waitingConectionTimerControllerProvider,
  waitingUserJoinCallTimerProvider,
} from "./controllers/call-timers";
export {
  IncomingVideoCallInvitationController,
  incomingVideoCallInvitationControllerProvider,
} from "./controllers/incoming-video-call-invitation-controller";
export {
  OnlineUsersVideoCallController,
  onlineTabPosition,
  onlineUsersVideoCallControllerProvider,
} from "./controllers/online-users-video-call-controller";
export {
  CreateOutgoingVideoCallInvitationController,
  createOutgoingVideoCallInvitationControllerProvider,
  OutgoingVideoCallInvitationController,
  outgoingVideoCallInvitationControllerProvider,
} from "./controllers/outgoing-video-call-invitation-controller";
export {
  type PaymentKey,
  PeriodicPaymentController,
  periodicPaymentControllerProvider,
} from "./controllers/periodic-payment-controller";
export {
  AutoSkipMatchingController,
  autoSkipMatchingControllerProvider,
  RandomInvitationStatusController,
  randomInvitationStatusControllerProvider,
} from "./controllers/random-match-peer-controllers";
export { RandomMatchingResultInvitationBase } from "./controllers/random-match-result-invitation";
export {
  RejoinRandomRoomError,
  RoomRandomMatchingController,
  randomCallStartedProvider,
  randomMatchingScreensOpenProvider,
  rejoinIntervalKey,
  roomRandomMatchingControllerProvider,
} from "./controllers/random-matching";
export {
  acceptPriceOf,
  RandomMatchingResultInvitationController,
  randomMatchingResultInvitationControllerProvider,
} from "./controllers/random-matching-result-controller";
export {
  type ChannelJoin,
  channelJoinOf,
  JoinVideoChannelController,
  joinVideoChannelControllerProvider,
  leaveVideoChannel,
  VideoCallChannelController,
  videoCallChannelControllerProvider,
} from "./controllers/video-call-channel";
export {
  type LocalUserConnectionStatus,
  localUserConnectionStatusProvider,
  type RemoteUserConnectionStatus,
  remoteAudioMutedProvider,
  remoteUserConnectionStatusProvider,
} from "./controllers/video-call-channel-status";
export {
  fetchVideoCallUiUsersProvider,
  type GenderFilterOption,
  genderFilterIndex,
  genderFilterOfIndex,
  genderFilterOptions,
  VideoCallGenderFilterController,
  type VideoCallUiUser,
  videoCallGenderFilterControllerProvider,
  videocallUiUsersFollowGenderProvider,
} from "./controllers/video-call-gender-filter";
export {
  StartVideoCallController,
  startVideoCallControllerProvider,
  type VideoCallStatus,
  VideoCallStatusController,
  videoCallStatusControllerProvider,
  videoCallStatusOf,
} from "./controllers/video-call-start-status";
export {
  mergeVideoHistoryPage,
  VideoHistoryController,
  videoHistoryControllerProvider,
} from "./controllers/video-history-controller";
export { AntiVideoCallRepository, antiVideoCallRepositoryProvider } from "./data/anti-video-call-repository";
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
export { callStatusPath, InvitationStatusEvent } from "./data/call-status-entries";
export {
  InvitationDetailEntity,
  type InvitationStatus,
  isInvitationRinging,
  isRecordedVideoCall,
  VideoCallInvitationHistoryEntity,
  VideoCallTokenEntity,
  type VideoCallType,
} from "./data/invitation-entities";
export {
  OnlineUsersListingRepository,
  onlineUsersListingRepositoryProvider,
  VideoCallStartRepository,
  VideoHistoryRepository,
  videoCallStartRepositoryProvider,
  videoHistoryRepositoryProvider,
} from "./data/list-repositories";
export {
  RandomMatchingRepository,
  randomMatchingRepositoryProvider,
} from "./data/random-matching-repository";
export {
  RandomVideoCallRepository,
  randomVideoCallRepositoryProvider,
  videoCallEulaAgreedKey,
  videoCallGenderFilterKey,
} from "./data/random-video-call-repository";
export { loadVideoCallButton } from "./loaders";
export { CallTimeChip } from "./screens/call-time-chip";
export { IncomingCallBanner } from "./screens/incoming-call-banner";
export {
  AutoSkipClearedListener,
  leaveRoomAndClose,
  type RandomCallScreen,
  type RandomRoomErrorReaction,
  randomRoomErrorReaction,
  stopMatchingChosen,
} from "./screens/random-room-screen-steps";
export { type CallErrorHost, showInvitationError } from "./screens/show-invitation-error";
export {
  requestCallPermissions,
  startVideoCallFromButton,
  type VideoCallButtonSource,
  type VideoCallStart,
} from "./screens/start-video-call";
export { VideoCallButton } from "./screens/video-call-button";
export {
  resetRoomAfterFirstFrame,
  useResetRoomAfterFirstFrame,
  waitingRandomConnectionTimeoutKey,
} from "./screens/waiting-screen-start";
