export * from "./account-endpoints";
export * from "./auth-endpoints";
export * from "./card-swipe";
export * from "./discovery-endpoints";
export * from "./gift-reward-chat-endpoints";
export * from "./providers";
export * from "./records/account-records";
export * from "./records/discovery-records";
export * from "./records/gift-records";
export * from "./records/match";
export * from "./records/paged";
export * from "./records/reward-chat-admin-records";
export * from "./records/sign-in-records";
export * from "./records/video-call-records";
export {
  applyResponseType,
  type EndpointCall,
  InvalidPathSegmentException,
  nullAnswerError,
  pathSegment,
  RestClient,
  type ResultType,
} from "./rest-client";
export * from "./video-call-endpoints";
