/** A failed answer of the stand-in: its HTTP status and error body. */
export class StandInHttpError extends Error {
  constructor(
    readonly status: number,
    readonly errCode: string,
    readonly details: string | undefined,
    readonly body: Readonly<Record<string, unknown>>,
  ) {
    super(details ?? errCode);
    this.name = "StandInHttpError";
  }
}

/** The stand-in was not reached (no network, refused, aborted). */
export class StandInNetworkError extends Error {
  constructor(readonly aborted: boolean) {
    super(aborted ? "The request was aborted" : "The server could not be reached");
    this.name = "StandInNetworkError";
  }
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface StandInRequest {
  readonly method?: "GET" | "POST";
  readonly body?: unknown;
  /** An identity token, sent as the bearer token. */
  readonly token?: string;
  readonly signal?: AbortSignal;
  /** Further headers of the call. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * JSON calls to the stand-in backend, which plays the hosted services. `origin` is "" in the
 * app (the dev server and the built app share the backend's origin) and a full address in tests.
 */
export class StandInClient {
  constructor(
    private readonly origin: string = "",
    // Looked up per call, so a test's replacement of the global fetch is seen.
    private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  async call<T>(path: string, request: StandInRequest = {}): Promise<T> {
    const headers: Record<string, string> = { ...request.headers, accept: "application/json" };
    if (request.body !== undefined) headers["content-type"] = "application/json";
    if (request.token) headers.authorization = `Bearer ${request.token}`;
    let response: Response;
    try {
      response = await this.fetchFn(`${this.origin}${path}`, {
        method: request.method ?? (request.body === undefined ? "GET" : "POST"),
        headers,
        ...(request.body !== undefined ? { body: JSON.stringify(request.body) } : {}),
        ...(request.signal ? { signal: request.signal } : {}),
      });
    } catch {
      throw new StandInNetworkError(request.signal?.aborted ?? false);
    }
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      if (request.signal?.aborted) throw new StandInNetworkError(true);
      json = undefined;
    }
    const body =
      typeof json === "object" && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    if (!response.ok || json === undefined) {
      const errCode = typeof body.err_code === "string" ? body.err_code : "internal-error";
      const details = typeof body.details === "string" ? body.details : undefined;
      throw new StandInHttpError(response.status, errCode, details, body);
    }
    return json as T;
  }
}
