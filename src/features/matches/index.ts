/** The matches feature: the match records, the matches on the device and from the server, the new-matches row and the its-a-match screen. */

export { goneMatchesProvider } from "./controllers/gone-matches";
export { matchDetailControllerProvider } from "./controllers/match-detail-controller";
export {
  matchStatusControllerProvider,
  removeMatchFromChatLists,
} from "./controllers/match-status-controller";
export { noticeNewMatch } from "./controllers/new-match-notice";

export { congratulateNewMatch } from "./controllers/open-new-match";
export { otherUserChatActionStatusControllerProvider } from "./controllers/other-user-marks-controller";
export {
  unMatchControllerProvider,
  unmatchLabelOf,
} from "./controllers/unmatch-controller";
export { usersLikedMePreviewControllerProvider } from "./controllers/users-liked-me-preview-controller";
export {
  chatIndicatorRepositoryProvider,
  type OtherUserMarks,
  unknownMarks,
} from "./data/chat-indicator-repository";
export { MatchEntity } from "./data/match-entity";
export { matchChatMetadataFromMatch } from "./data/match-records";
export { type MatchStatus, matchStatusOf } from "./data/match-status";
export {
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
  MatchRepository,
  matchesLocalDataSourceProvider,
  matchesRepositoryProvider,
  matchRepositoryProvider,
} from "./data/matches-repository";
export { seenReceiptRepositoryProvider } from "./data/unmatch-repository";
export { loadMatchesRow, loadReportUserSheet } from "./loaders";
