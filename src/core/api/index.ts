export * from "./account-endpoints";
export * from "./card-swipe";
export * from "./discovery-endpoints";
export * from "./providers";
export * from "./random-matching-endpoints";
export * from "./records";
export * from "./referral-reward-endpoints";
export {
  applyResponseType,
  type EndpointCall,
  InvalidPathSegmentException,
  nullAnswerError,
  pathSegment,
  RestClient,
  type ResultType,
  usersPath,
} from "./rest-client";
export { restClientProvider } from "./rest-client-provider";
