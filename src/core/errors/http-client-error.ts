/**
 * How a request of the HTTP client ended when it did not bring a usable answer. The mapping to the
 * `ApiException` family reads only these kinds.
 */
export type HttpClientErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

const kinds: ReadonlySet<string> = new Set<HttpClientErrorKind>([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "badCertificate",
  "badResponse",
  "cancel",
  "connectionError",
  "unknown",
]);

/**
 * What the failure mapping needs of the HTTP client's error. The client's own error class is an
 * `Error` with these members; nothing here reads its request options or headers, so no token
 * can leak into a failure.
 */
export interface HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  /** The underlying error (a thrown value of the transport or of an interceptor), or null. */
  readonly error: unknown;
  /** The server's answer, when one arrived. */
  readonly response: HttpClientErrorResponse | null | undefined;
}

export interface HttpClientErrorResponse {
  /** HTTP status, or null when the client could not read one. */
  readonly status: number | null;
  /** The body: decoded JSON, the raw text, or null. */
  readonly data: unknown;
}

/** Whether `value` is the HTTP client's error. */
export function isHttpClientError(value: unknown): value is HttpClientError {
  if (!(value instanceof Error)) return false;
  const kind = (value as { kind?: unknown }).kind;
  return typeof kind === "string" && kinds.has(kind) && "response" in value;
}
