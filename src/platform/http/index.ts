export { isJsonBody, isRawBody } from "./body-kinds";
export { CancelToken } from "./cancel-token";
export { findHeader, type HeaderMap, mergeHeaders, removeHeader, setHeader } from "./headers";
export { HttpClient, type HttpClientDeps, ImplyContentTypeInterceptor } from "./http-client";
export { HttpClientError, type HttpErrorKind, isHttpClientError } from "./http-error";
export {
  asHttpClientError,
  ErrorHandler,
  Interceptor,
  QueuedInterceptor,
  RequestHandler,
  ResponseHandler,
} from "./interceptor";
export { encodeQuery, type QueryMap, type QueryScalar, type QueryValue, withoutNulls } from "./query";
export {
  type BaseOptions,
  baseOptions,
  type CallOptions,
  composeUrl,
  type HttpMethod,
  isAbsoluteHttpUrl,
  type RequestBody,
  RequestOptions,
  type ResponseType,
} from "./request-options";
export { type DecodedOn, HttpResponse } from "./response";
export {
  type DecodedBody,
  defaultWorkerThresholdBytes,
  isJsonContentType,
  JsonResponseDecoder,
  type ResponseDecoder,
} from "./response-decoder";
export { FetchTransport, type Transport } from "./transport";
