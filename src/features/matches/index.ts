/** The matches feature: the match records, the matches on the device and from the server, the new-matches row and the its-a-match screen. */

export {
  NewMatchesController,
  type NewMatchesItem,
  newMatchesControllerProvider,
  TaskFetchingNewMatchesController,
  taskFetchingNewMatchesControllerProvider,
} from "./controllers/new-matches-controller";
export { openNewMatch, openNewMatchDelayMs } from "./controllers/open-new-match";
export { MatchEntity, matchedAtOf } from "./data/match-entity";
export {
  chatUserFromCurrentUser,
  matchChatMetadataFromMatch,
  matchChatMetadataFromNewMatch,
} from "./data/match-records";
export { MatchedUser } from "./data/matched-user";
export { MatchesLocalDataSource } from "./data/matches-local-data-source";
export {
  MatchesRepository,
  MatchRepository,
  matchesRepositoryProvider,
  matchRepositoryProvider,
} from "./data/matches-repository";
export { loadMatchesRow } from "./loaders";
export { MatchesRow } from "./screens/matches-row";
