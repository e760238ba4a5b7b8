import {
  type HeaderMap,
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
  type QueryMap,
  type RequestCancelToken,
  RequestOptions,
  withoutNulls,
} from "#platform/http";
import type { BackgroundWorker } from "#platform/worker";
import { Exception } from "../errors";

/** What an endpoint hands back, which decides how its answer is typed. */
export type ResultType = "anything" | "text" | "record";

/**
 * Sets the answer's type from the endpoint's result type: "anything" keeps the options as they
 * are, as does a request for raw bytes or a stream; text asks for plain text; a record asks for JSON.
 */
export function applyResponseType(options: RequestOptions, resultType: ResultType): RequestOptions {
  if (resultType === "anything") return options;
  if (options.responseType === "bytes" || options.responseType === "stream") return options;
  options.responseType = resultType === "text" ? "plain" : "json";
  return options;
}

/** An id that cannot be placed into a path as one segment. */
export class InvalidPathSegmentException extends Exception {
  constructor(readonly segment: string) {
    super(`Refused path segment: ${JSON.stringify(segment)}`);
    this.name = "InvalidPathSegmentException";
  }
}

/**
 * Encodes an id as exactly one path segment. Ids come from routes and deep links, so one that
 * could step out of its place ("/", "..", ".", or nothing at all, which would merge two segments)
 * is refused before anything is sent.
 */
export function pathSegment(id: string): string {
  if (id === "" || id === "." || id.includes("/") || id.includes(".."))
    throw new InvalidPathSegmentException(id);
  return encodeURIComponent(id);
}

/** The path of `rest` under the user `userId`: "users/<id>/<rest>". */
export const usersPath = (userId: string, rest: string) => `users/${pathSegment(userId)}/${rest}`;

/** The parts of one endpoint call. */
export interface EndpointCall {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: QueryMap;
  readonly body?: unknown;
  readonly headers?: HeaderMap;
  readonly cancelToken?: RequestCancelToken | undefined;
}

/** The error of an answer that is missing where a record is required. */
function nullAnswerError(): TypeError {
  return new TypeError("Null check operator used on a null value");
}

/**
 * The base of the API's endpoint clients. Every call composes its options with the shared
 * client's base options, types its answer, sends it through the shared client (with every
 * interceptor) and reads the answer into its record, on the background worker where the endpoint
 * says so. Nothing is caught here: failures reach `safeApiCall`.
 */
export abstract class RestClient {
  constructor(
    protected readonly client: HttpClient,
    protected readonly worker: BackgroundWorker,
  ) {}

  protected send(call: EndpointCall, resultType: ResultType): Promise<HttpResponse> {
    const options = RequestOptions.compose(this.client.options, {
      method: call.method,
      path: call.path,
      queryParameters: call.query ? withoutNulls(call.query) : {},
      headers: call.headers ?? {},
      body: call.body,
      extra: {},
      cancelToken: call.cancelToken,
    });
    return this.client.fetch(applyResponseType(options, resultType));
  }

  /** Sends the call and reads the answer with `read`, on this loop. */
  protected async record<T>(call: EndpointCall, read: (json: unknown) => T): Promise<T> {
    return read(requireAnswer((await this.send(call, "record")).data));
  }

  /** Sends the call and reads the answer with `read` on the background worker. */
  protected async recordOnWorker<T>(call: EndpointCall, read: (json: unknown) => T): Promise<T> {
    const data = requireAnswer((await this.send(call, "record")).data);
    return this.worker.run(read, data);
  }

  /** Sends the call; a success status is all that counts, the body is not read. */
  protected async nothing(call: EndpointCall): Promise<void> {
    await this.send(call, "anything");
  }

  /** Turns a body record into its JSON map on the background worker. */
  protected bodyOnWorker<B, J>(toJson: (body: B) => J, body: B): Promise<J> {
    return this.worker.run(toJson, body);
  }
}

function requireAnswer(data: unknown): unknown {
  if (data === null || data === undefined) throw nullAnswerError();
  return data;
}
