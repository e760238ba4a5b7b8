/** What other units' tests take from the matches feature besides its door. */
export { MatchStatusController } from "./controllers/match-status-controller";
export { otherUserMarksDelayMs } from "./controllers/other-user-marks-controller";
export { unMatchRepositoryProvider } from "./data/unmatch-repository";
