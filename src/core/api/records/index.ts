/** The records of the API's requests and answers. */
export * from "./account-records";
export * from "./discovery-records";
export * from "./gift-records";
export * from "./match";
export * from "./paged";
export * from "./reward-chat-admin-records";
export * from "./sign-in-records";
export * from "./video-call-records";
