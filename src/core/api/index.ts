export * from "./card-swipe";
export * from "./discovery-endpoints";
export * from "./providers";
export * from "./random-matching-endpoints";
export * from "./records";
export {
  InvalidPathSegmentException,
  pathSegment,
  RestClient,
  usersPath,
} from "./rest-client";
export { restClientProvider } from "./rest-client-provider";
