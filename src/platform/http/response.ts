import type { RequestOptions } from "./request-options";

/** Where a JSON answer was decoded: on the calling event loop or on the background worker. */
export type DecodedOn = "main" | "worker";

/** An answer of the server with its decoded body. */
export class HttpResponse<T = unknown> {
  constructor(
    readonly data: T,
    readonly status: number,
    readonly statusText: string,
    readonly headers: Headers,
    readonly requestOptions: RequestOptions,
    /** Set when the body was decoded as JSON. */
    readonly decodedOn?: DecodedOn,
  ) {}

  withData<U>(data: U): HttpResponse<U> {
    return new HttpResponse(
      data,
      this.status,
      this.statusText,
      this.headers,
      this.requestOptions,
      this.decodedOn,
    );
  }
}
