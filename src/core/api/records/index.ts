/** The records of the API's requests and answers. */
export * from "./account-records";
export * from "./discovery-records";
export * from "./match";
export * from "./paged";
export * from "./referral-gender-records";
export * from "./video-call-records";
