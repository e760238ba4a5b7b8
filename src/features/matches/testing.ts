/** What other units' tests take from the matches feature besides its door. */
export { MatchStatusController } from "./controllers/match-status-controller";
export { otherUserMarksDelayMs } from "./controllers/other-user-marks-controller";
// Test support of the matches feature, for the tests of the features above it.
export { reportRestClientProvider } from "./data/matches-api";
export { unMatchRepositoryProvider } from "./data/unmatch-repository";
