import type { RequestOptions } from "./request-options";
import type { HttpResponse } from "./response";

/** Why a request failed. */
export type HttpErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/**
 * The one error the HTTP client raises. `error` is the underlying cause (the thrown value of an
 * interceptor, the transport's failure), `response` the server's answer when there was one.
 */
export class HttpClientError extends Error {
  readonly kind: HttpErrorKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;

  constructor(init: {
    kind: HttpErrorKind;
    requestOptions: RequestOptions;
    response?: HttpResponse | undefined;
    error?: unknown;
    message?: string | undefined;
  }) {
    super(init.message ?? defaultMessage(init.kind, init.response, init.error));
    this.name = "HttpClientError";
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
  }

  /** The HTTP status of the answer, when there was one. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** The decoded body of the answer (a JSON value or text), when there was one. */
  get responseBody(): unknown {
    return this.response?.data;
  }

  /** Text form for log lines: kind and status only, never headers or bodies. */
  override toString(): string {
    const status = this.response ? ` (status ${this.response.status})` : "";
    return `HttpClientError [${this.kind}]${status}: ${this.message}`;
  }
}

function defaultMessage(kind: HttpErrorKind, response: HttpResponse | undefined, error: unknown): string {
  switch (kind) {
    case "connectionTimeout":
      return "The request connection took longer than the connect time-out.";
    case "sendTimeout":
      return "The request took longer than the send time-out to send data.";
    case "receiveTimeout":
      return "The request took longer than the receive time-out to receive data.";
    case "badCertificate":
      return "The certificate of the server was refused.";
    case "badResponse":
      return `The request failed with status code ${response?.status ?? "unknown"}.`;
    case "cancel":
      return "The request was cancelled.";
    case "connectionError":
      return "The connection errored: the server was not reached.";
    case "unknown":
      return error instanceof Error ? error.message : error === undefined ? "Unknown error" : String(error);
    default:
      return kind satisfies never;
  }
}
