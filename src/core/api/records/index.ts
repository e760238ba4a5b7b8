/**
 * The records of the API's requests and answers that core's own clients send or read, or that two
 * features share (a match, a page of user cards, a daily quota, a call invitation, the pages); a
 * record that one feature alone uses lives in that feature's data folder.
 */
export * from "./daily-quota";
export * from "./discovery-records";
export * from "./gender-update-request";
export * from "./match";
export * from "./paged";
export * from "./video-call-records";
