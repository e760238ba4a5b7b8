import { HttpClientError } from "./http-error";
import type { RequestOptions } from "./request-options";
import type { HttpResponse } from "./response";

/** What a request step decided. */
export type RequestOutcome =
  | { readonly type: "next"; readonly options: RequestOptions }
  | {
      readonly type: "resolve";
      readonly response: HttpResponse;
      readonly callFollowingResponseInterceptor: boolean;
    }
  | {
      readonly type: "reject";
      readonly error: HttpClientError;
      readonly callFollowingErrorInterceptor: boolean;
    };

/** What a response step decided. */
export type ResponseOutcome =
  | { readonly type: "next"; readonly response: HttpResponse }
  | { readonly type: "resolve"; readonly response: HttpResponse }
  | {
      readonly type: "reject";
      readonly error: HttpClientError;
      readonly callFollowingErrorInterceptor: boolean;
    };

/** What an error step decided. */
export type ErrorOutcome =
  | { readonly type: "next"; readonly error: HttpClientError }
  | { readonly type: "resolve"; readonly response: HttpResponse }
  | {
      readonly type: "reject";
      readonly error: HttpClientError;
      readonly callFollowingErrorInterceptor: boolean;
    };

/**
 * The handle an interceptor step settles exactly once; later calls are ignored. The client awaits
 * `settled` before it moves to the next step.
 */
export abstract class Handler<O> {
  private settle!: (outcome: O) => void;
  private done = false;
  readonly settled: Promise<O> = new Promise<O>((resolve) => {
    this.settle = resolve;
  });

  get isSettled(): boolean {
    return this.done;
  }

  /** Settles the step for a step that threw before settling it. */
  abstract fail(cause: unknown): void;

  protected finish(outcome: O): void {
    if (this.done) return;
    this.done = true;
    this.settle(outcome);
  }
}

export class RequestHandler extends Handler<RequestOutcome> {
  constructor(private readonly options: RequestOptions) {
    super();
  }
  fail(cause: unknown): void {
    this.reject(asHttpClientError(cause, this.options), true);
  }
  /** Passes the (possibly changed) options to the next step. */
  next(options: RequestOptions): void {
    this.finish({ type: "next", options });
  }
  /** Answers the request without sending it. */
  resolve(response: HttpResponse, callFollowingResponseInterceptor = false): void {
    this.finish({ type: "resolve", response, callFollowingResponseInterceptor });
  }
  /** Fails the request; with the flag set the error steps still see it. */
  reject(error: HttpClientError, callFollowingErrorInterceptor = false): void {
    this.finish({ type: "reject", error, callFollowingErrorInterceptor });
  }
}

export class ResponseHandler extends Handler<ResponseOutcome> {
  constructor(private readonly options: RequestOptions) {
    super();
  }
  fail(cause: unknown): void {
    this.reject(asHttpClientError(cause, this.options), true);
  }
  next(response: HttpResponse): void {
    this.finish({ type: "next", response });
  }
  resolve(response: HttpResponse): void {
    this.finish({ type: "resolve", response });
  }
  reject(error: HttpClientError, callFollowingErrorInterceptor = false): void {
    this.finish({ type: "reject", error, callFollowingErrorInterceptor });
  }
}

export class ErrorHandler extends Handler<ErrorOutcome> {
  constructor(private readonly options: RequestOptions) {
    super();
  }
  fail(cause: unknown): void {
    this.reject(asHttpClientError(cause, this.options));
  }
  /** Passes the error on to the next error step. */
  next(error: HttpClientError): void {
    this.finish({ type: "next", error });
  }
  /** Ends the request with an answer after all. */
  resolve(response: HttpResponse): void {
    this.finish({ type: "resolve", response });
  }
  /** Ends the request with this error. */
  reject(error: HttpClientError, callFollowingErrorInterceptor = false): void {
    this.finish({ type: "reject", error, callFollowingErrorInterceptor });
  }
}

/**
 * A step of the client's pipeline. The defaults pass everything on; a step that throws (or whose
 * promise rejects) before settling its handler fails the request with that error.
 */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void> {
    handler.next(options);
  }
  onResponse(response: HttpResponse, handler: ResponseHandler): void | Promise<void> {
    handler.next(response);
  }
  onError(error: HttpClientError, handler: ErrorHandler): void | Promise<void> {
    handler.next(error);
  }
}

/** A first-in-first-out queue that starts the next task only when the current one is settled. */
class SettleQueue {
  private tail: Promise<void> = Promise.resolve();

  enqueue(task: () => Promise<void>): void {
    this.tail = this.tail.then(task, task);
  }
}

/**
 * An interceptor whose request, response and error steps each have their own FIFO queue: a step
 * takes the next item only after the current one has been passed on, resolved or rejected.
 * Subclasses implement the `handle…` methods; `bypassesErrorQueue` lets an error skip the queue
 * (used for a failure that the step at the head of the queue is itself waiting for).
 */
export abstract class QueuedInterceptor extends Interceptor {
  private readonly requestQueue = new SettleQueue();
  private readonly responseQueue = new SettleQueue();
  private readonly errorQueue = new SettleQueue();

  protected handleRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void> {
    handler.next(options);
  }
  protected handleResponse(response: HttpResponse, handler: ResponseHandler): void | Promise<void> {
    handler.next(response);
  }
  protected handleError(error: HttpClientError, handler: ErrorHandler): void | Promise<void> {
    handler.next(error);
  }
  protected bypassesErrorQueue(_error: HttpClientError): boolean {
    return false;
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    this.requestQueue.enqueue(() => runStep(handler, () => this.handleRequest(options, handler)));
  }
  override onResponse(response: HttpResponse, handler: ResponseHandler): void {
    this.responseQueue.enqueue(() => runStep(handler, () => this.handleResponse(response, handler)));
  }
  override onError(error: HttpClientError, handler: ErrorHandler): void {
    const step = () => runStep(handler, () => this.handleError(error, handler));
    if (this.bypassesErrorQueue(error)) void step();
    else this.errorQueue.enqueue(step);
  }
}

/** Runs one step and waits until its handler is settled; a step that throws settles it as failed. */
async function runStep<O>(handler: Handler<O>, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (cause) {
    handler.fail(cause);
  }
  await handler.settled;
}

/** `cause` itself when it is the client's error, else an error of kind "unknown" holding it. */
export function asHttpClientError(cause: unknown, requestOptions: RequestOptions): HttpClientError {
  return cause instanceof HttpClientError
    ? cause
    : new HttpClientError({ kind: "unknown", requestOptions, error: cause });
}
