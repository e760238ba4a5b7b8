export {
  type ApiClientDeps,
  apiBaseUrl,
  apiPath,
  buildApiClientFromProviders,
  createApiClient,
  dioInstanceProvider,
  jsonWorkerThresholdBytes,
} from "./api-client";
export { AuthDioInterceptor, emptyRenewedTokenMessage, repeatedRequestKey } from "./auth-interceptor";
export { BuildNumberHolder } from "./build-number";
export {
  apiServerUrlProvider,
  type CachedUserSource,
  type IdTokenSource,
  type PackageInfo,
  packageInfoProvider,
  type SessionEvents,
  sessionEventsProvider,
  type TokenStore,
} from "./session-dependencies";
