/** The matches feature: the match records, the matches on the device and from the server, the new-matches row and the its-a-match screen. */

export { GoneMatches, goneMatchesProvider } from "./controllers/gone-matches";
export {
  MatchDetailController,
  matchDetailCacheMs,
  matchDetailControllerProvider,
} from "./controllers/match-detail-controller";
export {
  MatchStatusController,
  matchStatusControllerProvider,
  removeMatchFromChatLists,
} from "./controllers/match-status-controller";
export { noticeNewMatch } from "./controllers/new-match-notice";
export {
  NewMatchesController,
  type NewMatchesItem,
  newMatchesControllerProvider,
  TaskFetchingNewMatchesController,
  taskFetchingNewMatchesControllerProvider,
} from "./controllers/new-matches-controller";
export { congratulateNewMatch, openNewMatch, openNewMatchDelayMs } from "./controllers/open-new-match";
export {
  OtherUserChatActionStatusController,
  type OtherUserMarksKey,
  otherUserChatActionStatusControllerProvider,
  otherUserMarksDelayMs,
} from "./controllers/other-user-marks-controller";
export {
  UnMatchController,
  type UnmatchLabel,
  unMatchControllerProvider,
  unmatchLabelOf,
} from "./controllers/unmatch-controller";
export {
  likedMePreviewCacheMs,
  UsersLikedMePreviewController,
  usersLikedMePreviewControllerProvider,
} from "./controllers/users-liked-me-preview-controller";
export {
  ChatIndicatorRepository,
  chatIndicatorRepositoryProvider,
  type OtherUserMarks,
  unknownMarks,
} from "./data/chat-indicator-repository";
export { MatchEntity, matchedAtOf } from "./data/match-entity";
export {
  chatUserFromCurrentUser,
  matchChatMetadataFromMatch,
  matchChatMetadataFromNewMatch,
} from "./data/match-records";
export { type MatchStatus, type MatchStatusInput, matchStatusOf } from "./data/match-status";
export {
  formatTimeAgo,
  matchedAtHeader,
  type SystemMessageKind,
  storedSystemKindText,
  systemKindOfEvent,
  systemKindOfStored,
  systemLine,
} from "./data/match-system-message";
export { MatchedUser } from "./data/matched-user";
export { MatchesLocalDataSource } from "./data/matches-local-data-source";
export {
  MatchesRepository,
  MatchRepository,
  matchesLocalDataSourceProvider,
  matchesRepositoryProvider,
  matchRepositoryProvider,
} from "./data/matches-repository";
export {
  SeenReceiptRepository,
  seenReceiptRepositoryProvider,
  UnMatchRepository,
  unMatchRepositoryProvider,
} from "./data/unmatch-repository";
export { loadMatchesRow, loadReportUserSheet } from "./loaders";
export { type ReportReasonKey, reportReasons, reportReasonText } from "./report/report-reason";
export { ReportUserController, reportUserControllerProvider } from "./report/report-user-controller";
export { ReportUserRepository, reportUserRepositoryProvider } from "./report/report-user-repository";
export { MatchesRow } from "./screens/matches-row";
