import type { Clock } from "../clock";
import { InlineBackgroundWorker } from "../worker";
import { isJsonBody } from "./body-kinds";
import { findHeader } from "./headers";
import { HttpClientError } from "./http-error";
import {
  asHttpClientError,
  ErrorHandler,
  type ErrorOutcome,
  type Handler,
  Interceptor,
  RequestHandler,
  type RequestOutcome,
  ResponseHandler,
  type ResponseOutcome,
} from "./interceptor";
import { type BaseOptions, type CallOptions, RequestOptions } from "./request-options";
import type { HttpResponse } from "./response";
import { JsonResponseDecoder, type ResponseDecoder } from "./response-decoder";
import { FetchTransport, type Transport } from "./transport";

/**
 * The client's own first step: a request with a JSON-able body and no content type of its own is
 * marked "application/json". Form data keeps the multipart type that the transport gives it.
 */
class ImplyContentTypeInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (
      typeof options.body === "object" &&
      isJsonBody(options.body) &&
      findHeader(options.headers, "content-type") === undefined
    ) {
      options.contentType = "application/json";
    }
    handler.next(options);
  }
}

export interface HttpClientDeps {
  /** The time of the default transport's time-outs. */
  readonly clock: Clock;
  readonly transport?: Transport;
  readonly decoder?: ResponseDecoder;
}

/**
 * The HTTP client: base options, an ordered list of interceptors (its own built-in one first) and
 * a replaceable response decoder.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [new ImplyContentTypeInterceptor()];
  decoder: ResponseDecoder;
  private readonly transport: Transport;

  constructor(
    readonly options: BaseOptions,
    deps: HttpClientDeps,
  ) {
    this.transport = deps.transport ?? new FetchTransport(deps.clock);
    this.decoder = deps.decoder ?? new JsonResponseDecoder(new InlineBackgroundWorker());
  }

  /** Composes a call with the base options and runs it (see `fetch`). */
  request<T = unknown>(call: CallOptions): Promise<HttpResponse<T>> {
    return this.fetch<T>(RequestOptions.compose(this.options, call));
  }

  /**
   * Runs the request steps of every interceptor in list order, sends the request, then runs the
   * response steps, or the error steps on failure. Completes with the answer or fails with an
   * `HttpClientError`.
   */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    let current = options;
    for (const interceptor of this.interceptors) {
      const outcome: RequestOutcome = await this.step(new RequestHandler(current), (h) =>
        interceptor.onRequest(current, h),
      );
      if (outcome.type === "next") {
        current = outcome.options;
        continue;
      }
      if (outcome.type === "resolve") {
        if (!outcome.callFollowingResponseInterceptor) return outcome.response as HttpResponse<T>;
        return this.respond<T>(outcome.response);
      }
      if (!outcome.callFollowingErrorInterceptor) throw outcome.error;
      return this.fail<T>(outcome.error);
    }

    let response: HttpResponse;
    try {
      if (current.cancelToken?.isCancelled) {
        throw new HttpClientError({
          kind: "cancel",
          requestOptions: current,
          error: current.cancelToken.reason,
        });
      }
      response = await this.transport.send(current, this.decoder);
    } catch (cause) {
      return this.fail<T>(asHttpClientError(cause, current));
    }
    return this.respond<T>(response);
  }

  private async respond<T>(response: HttpResponse): Promise<HttpResponse<T>> {
    let current = response;
    for (const interceptor of this.interceptors) {
      const outcome: ResponseOutcome = await this.step(new ResponseHandler(current.requestOptions), (h) =>
        interceptor.onResponse(current, h),
      );
      if (outcome.type === "next") current = outcome.response;
      else if (outcome.type === "resolve") return outcome.response as HttpResponse<T>;
      else if (!outcome.callFollowingErrorInterceptor) throw outcome.error;
      else return this.fail<T>(outcome.error);
    }
    return current as HttpResponse<T>;
  }

  private async fail<T>(error: HttpClientError): Promise<HttpResponse<T>> {
    let current = error;
    for (const interceptor of this.interceptors) {
      const outcome: ErrorOutcome = await this.step(new ErrorHandler(current.requestOptions), (h) =>
        interceptor.onError(current, h),
      );
      if (outcome.type === "next") current = outcome.error;
      else if (outcome.type === "resolve") return outcome.response as HttpResponse<T>;
      else if (outcome.callFollowingErrorInterceptor) current = outcome.error;
      else throw outcome.error;
    }
    throw current;
  }

  private async step<O, H extends Handler<O>>(
    handler: H,
    run: (handler: H) => void | Promise<void>,
  ): Promise<O> {
    try {
      await run(handler);
    } catch (cause) {
      handler.fail(cause);
    }
    return handler.settled;
  }
}
