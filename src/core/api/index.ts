export * from "./account-endpoints";
export * from "./auth-endpoints";
export * from "./card-swipe";
export * from "./discovery-endpoints";
export * from "./gift-reward-chat-endpoints";
export * from "./providers";
export * from "./records";
export {
  InvalidPathSegmentException,
  pathSegment,
  RestClient,
} from "./rest-client";
export * from "./video-call-endpoints";
