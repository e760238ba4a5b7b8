import { findHeader, type HeaderMap, mergeHeaders, removeHeader, setHeader } from "./headers";
import { encodeQuery, type QueryMap } from "./query";
import type { RequestCancelToken } from "./request-cancel-token";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** How the answer's body is handed back: decoded JSON, text, raw bytes or the unread stream. */
export type ResponseType = "json" | "plain" | "bytes" | "stream";

/** A request body: a JSON value, multipart form data, text, bytes, or none. */
export type RequestBody = unknown;

/** The client's settings that every request starts from. */
export interface BaseOptions {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly responseType: ResponseType;
  readonly queryParameters: QueryMap;
  readonly headers: HeaderMap;
  readonly contentType?: string | undefined;
  readonly extra: Readonly<Record<string, unknown>>;
}

export function baseOptions(init: Partial<BaseOptions> & { baseUrl: string }): BaseOptions {
  return {
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    responseType: "json",
    queryParameters: {},
    headers: {},
    extra: {},
    ...init,
  };
}

/** What one call asks for, before it is composed with the client's base options. */
export interface CallOptions {
  readonly method: HttpMethod;
  readonly path: string;
  readonly queryParameters?: QueryMap | undefined;
  readonly headers?: HeaderMap | undefined;
  readonly body?: RequestBody;
  readonly contentType?: string | undefined;
  readonly responseType?: ResponseType | undefined;
  readonly extra?: Record<string, unknown> | undefined;
  readonly cancelToken?: RequestCancelToken | undefined;
}

/**
 * The options of one request as the interceptors and the transport see them. Interceptors may
 * change them (headers, query, base URL) before the request is sent.
 */
export class RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  queryParameters: QueryMap;
  headers: HeaderMap;
  body: RequestBody;
  responseType: ResponseType;
  extra: Record<string, unknown>;
  cancelToken: RequestCancelToken | undefined;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;

  constructor(init: {
    method: HttpMethod;
    baseUrl: string;
    path: string;
    queryParameters?: QueryMap;
    headers?: HeaderMap;
    body?: RequestBody;
    contentType?: string | undefined;
    responseType?: ResponseType;
    extra?: Record<string, unknown>;
    cancelToken?: RequestCancelToken | undefined;
    connectTimeoutMs?: number;
    receiveTimeoutMs?: number;
  }) {
    this.method = init.method;
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = { ...init.queryParameters };
    this.headers = { ...init.headers };
    this.body = init.body;
    if (init.contentType !== undefined && init.contentType !== this.contentType)
      this.contentType = init.contentType;
    this.responseType = init.responseType ?? "json";
    this.extra = { ...init.extra };
    this.cancelToken = init.cancelToken;
    this.connectTimeoutMs = init.connectTimeoutMs ?? 30_000;
    this.receiveTimeoutMs = init.receiveTimeoutMs ?? 30_000;
  }

  /** The "content-type" header; it lives among the headers so that either way of setting it holds. */
  get contentType(): string | undefined {
    return findHeader(this.headers, "content-type");
  }

  set contentType(value: string | undefined) {
    if (value === undefined) removeHeader(this.headers, "content-type");
    else setHeader(this.headers, "content-type", value);
  }

  /**
   * Composes a call with the client's base options: the client's query followed by the call's,
   * the client's headers overlaid by the call's (case-insensitive), the content type from the call,
   * else the call headers' "content-type", else the client's.
   */
  static compose(base: BaseOptions, call: CallOptions): RequestOptions {
    const headers = mergeHeaders(base.headers, call.headers ?? {});
    return new RequestOptions({
      method: call.method,
      baseUrl: base.baseUrl,
      path: call.path,
      queryParameters: { ...base.queryParameters, ...call.queryParameters },
      headers,
      body: call.body,
      contentType: call.contentType ?? findHeader(call.headers ?? {}, "content-type") ?? base.contentType,
      responseType: call.responseType ?? base.responseType,
      extra: { ...base.extra, ...call.extra },
      cancelToken: call.cancelToken,
      connectTimeoutMs: base.connectTimeoutMs,
      receiveTimeoutMs: base.receiveTimeoutMs,
    });
  }

  /** A copy that later changes of this request do not reach. */
  copy(): RequestOptions {
    return new RequestOptions({
      method: this.method,
      baseUrl: this.baseUrl,
      path: this.path,
      queryParameters: { ...this.queryParameters },
      headers: { ...this.headers },
      body: this.body,
      responseType: this.responseType,
      extra: { ...this.extra },
      cancelToken: this.cancelToken,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
  }

  /** Base URL, path and query as sent (see `composeUrl`). */
  get uri(): string {
    return composeUrl(this.baseUrl, this.path, this.queryParameters);
  }
}

/**
 * The request URL. An absolute "http:"/"https:" path is used unchanged; any other path is appended
 * to the base URL and, after the scheme's ":/", every "//" collapses to "/", so "/gifts/send" and
 * "gifts/send" land in the same place. The encoded query follows "?", or "&" when there is one.
 */
export function composeUrl(baseUrl: string, path: string, query: QueryMap): string {
  let url = path;
  if (!isAbsoluteHttpUrl(path)) {
    url = baseUrl + path;
    const at = url.indexOf(":/");
    if (at >= 0) url = `${url.slice(0, at)}:/${url.slice(at + 2).replaceAll("//", "/")}`;
  }
  const encoded = encodeQuery(query);
  if (encoded) url += (url.includes("?") ? "&" : "?") + encoded;
  return url;
}

function isAbsoluteHttpUrl(path: string): boolean {
  return /^https?:/i.test(path);
}
