export { isRawBody } from "./body-kinds";
export { type HeaderMap, removeHeader, setHeader } from "./headers";
export { HttpClient } from "./http-client";
export { HttpClientError } from "./http-error";
export {
  ErrorHandler,
  QueuedInterceptor,
  RequestHandler,
} from "./interceptor";
export { type QueryMap, withoutNulls } from "./query";
export { RequestCancelToken } from "./request-cancel-token";
export {
  baseOptions,
  type HttpMethod,
  RequestOptions,
  type ResponseType,
} from "./request-options";
export { HttpResponse } from "./response";
export { JsonResponseDecoder } from "./response-decoder";
