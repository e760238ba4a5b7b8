/*
 * Drives the HTTP client against a mock server that intercepts requests in the process, from the
 * body sent to the decoded answer or the kind of error. A test registers its handlers, sends
 * through `client()`, and turns an expected rejection into a value with `failure`. Most tests run
 * on the real clock; those about exact time-outs pass a fake one and move it by hand. The
 * interceptor tests hold steps back with promises they release themselves, so order can be checked
 * without guessing at durations.
 */
import { delay, http, HttpResponse as MswResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BrowserClock } from "../clock";
import { FakeClock } from "../clock/testing";
import { InlineBackgroundWorker } from "../worker";
import { HttpClient } from "./http-client";
import { HttpClientError, type HttpErrorKind } from "./http-error";
import { type ErrorHandler, Interceptor, QueuedInterceptor, type RequestHandler } from "./interceptor";
import { RequestCancelToken } from "./request-cancel-token";
import { baseOptions, type CallOptions, type RequestOptions } from "./request-options";
import { HttpResponse } from "./response";
import { JsonResponseDecoder } from "./response-decoder";

const base = "http://api.test/api/v2/";
const server = setupServer();
// A request that no handler covers is an error instead of going out to the network. Tests below
// rely on this to show that nothing was sent.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers added in a test end with it, so several tests can give the same path different answers.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Overrides are spread last and win over the base address. Time-outs of this client pass in real
 * time, so tests that run into one keep it to a few milliseconds.
 */
function client(overrides: Partial<Parameters<typeof baseOptions>[0]> = {}) {
  return new HttpClient(baseOptions({ baseUrl: base, ...overrides }), { clock: new BrowserClock() });
}

/**
 * Hands back the client's own error for inspection and rethrows any other. A request that succeeds
 * makes the test fail here, so a missing error cannot go unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error("expected the request to fail");
}

/**
 * The executor runs at once, so `resolve` is set before the return; the compiler cannot see that,
 * hence the "!".
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("request bodies", () => {
  it.each([
    ["a JSON map", { a: 1 }, "application/json", '{"a":1}'],
    ["a JSON list", [1, 2], "application/json", "[1,2]"],
  ])("%s goes out as JSON", async (_case, body, type, text) => {
    // Stays undefined unless the handler runs, so a request that never arrives fails the
    // comparison.
    let seen: [string | null, string] | undefined;
    server.use(
      http.post(`${base}echo`, async ({ request }) => {
        seen = [request.headers.get("content-type"), await request.text()];
        return MswResponse.json({});
      }),
    );
    await client().request({ method: "POST", path: "echo", body });
    expect(seen).toEqual([type, text]);
  });

  it("form data keeps its own multipart type with boundary, whatever the call asked", async () => {
    let seen: { type: string | null; file: string } | undefined;
    server.use(
      http.post(`${base}upload`, async ({ request }) => {
        const type = request.headers.get("content-type");
        const form = await request.formData();
        const file = form.get("image");
        seen = { type, file: file instanceof Blob ? await file.text() : String(file) };
        return MswResponse.json({});
      }),
    );
    const form = new FormData();
    form.append("image", new Blob(["png-bytes"], { type: "image/png" }), "me.png");
    await client().request({
      method: "POST",
      path: "upload",
      body: form,
      headers: { "Content-Type": "multipart/form-data" },
    });
    // The call asked for the type without a boundary, and the server could not split the parts by
    // that. The pattern therefore demands a boundary in what arrived.
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen?.file).toBe("png-bytes");
  });

  it("a POST without a body sends none", async () => {
    let body: string | undefined;
    server.use(
      http.post(`${base}empty`, async ({ request }) => {
        body = await request.text();
        return new MswResponse(null, { status: 204 });
      }),
    );
    const response = await client().request({ method: "POST", path: "empty" });
    // Reading a request without a body gives an empty text, not null; the 204 answer, which has no
    // body either, gives null data.
    expect(body).toBe("");
    expect(response.data).toBeNull();
  });
});

describe("error kinds", () => {
  // Never answers, so not even the headers arrive.
  const hang = http.get(`${base}slow`, async () => {
    await delay("infinite");
    return MswResponse.json({});
  });
  // Sends the headers and the start of an object, then neither goes on nor closes. Only the wait
  // for more of the body can end this request.
  const stall = http.get(`${base}stall`, () => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":'));
      },
    });
    return new MswResponse(stream, { headers: { "content-type": "application/json" } });
  });

  // The last column is used for both time-outs. It is 30 ms where the time-out itself is under
  // test and 30,000 where the request must fail by itself long before. A `path` in the third
  // column replaces the default "x".
  it.each<[string, ReturnType<typeof http.get>, Partial<CallOptions>, HttpErrorKind, number]>([
    [
      "the server is not reached",
      http.get(`${base}x`, () => MswResponse.error()),
      {},
      "connectionError",
      30_000,
    ],
    ["the answer's headers do not come in time", hang, { path: "slow" }, "connectionTimeout", 30],
    ["the body stops streaming", stall, { path: "stall" }, "receiveTimeout", 30],
    [
      "a success answer with broken JSON",
      http.get(
        `${base}x`,
        () => new MswResponse("{nope", { headers: { "content-type": "application/json" } }),
      ),
      {},
      "unknown",
      30_000,
    ],
  ])("%s", async (_case, handler, call, kind, timeoutMs) => {
    server.use(handler);
    // Both limits are equal, so the kind of the error tells which phase ran out and not which
    // limit was shorter.
    const c = client({ connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs });
    const error = await failure(c.request({ method: "GET", path: "x", ...call }));
    expect(error.kind).toBe(kind);
  });

  it("times out on the clock it was given, at the connect time-out and not before", async () => {
    server.use(hang);
    const clock = new FakeClock();
    const c = new HttpClient(baseOptions({ baseUrl: base, connectTimeoutMs: 30_000 }), { clock });
    let error: HttpClientError | undefined;
    // Not awaited, because the request can end only after the test has moved the clock. `error`
    // stays undefined until then.
    void failure(c.request({ method: "GET", path: "slow" })).then((e) => {
      error = e;
    });
    // The clock may move only once the timer exists. Moved earlier, the 29,999 ms would pass
    // before the wait had begun.
    await vi.waitFor(() => expect(clock.pending, "the request is under way").toBe(1));
    await clock.advanceAsync(29_999);
    expect(error, "still waiting for the headers").toBeUndefined();
    // The step from 29,999 to 30,000 reaches the limit.
    await clock.advanceAsync(1);
    // Polls, as the abort still has to pass through several promises before the error is recorded.
    await vi.waitFor(() => expect(error?.kind).toBe("connectionTimeout"));
    expect(clock.pending, "no timer left behind").toBe(0);
  });

  it("times the receive time-out from the last chunk, however long the whole body takes", async () => {
    let push: (text: string) => void = () => {};
    server.use(
      http.get(`${base}trickle`, () => {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            // Hands the stream's controller out to the test, which can then send a chunk at a
            // chosen moment of the fake clock.
            push = (text) => controller.enqueue(new TextEncoder().encode(text));
            push('{"a":');
          },
        });
        return new MswResponse(stream, { headers: { "content-type": "application/json" } });
      }),
    );
    const clock = new FakeClock();
    const c = new HttpClient(baseOptions({ baseUrl: base, receiveTimeoutMs: 1000 }), { clock });
    let error: HttpClientError | undefined;
    void failure(c.request({ method: "GET", path: "trickle" })).then((e) => {
      error = e;
    });
    await vi.waitFor(() => expect(clock.pending, "the body is being read").toBe(1));
    await clock.advanceAsync(800);
    push("1,");
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    await clock.advanceAsync(800);
    expect(error, "1,600 ms in all, but only 800 since the last chunk").toBeUndefined();
    // The second chunk came at 800, so its 1,000 ms end at 1,800, which is 1,600 plus these 200.
    // Counted from the first chunk, the limit would have ended the request at 1,000.
    await clock.advanceAsync(200);
    await vi.waitFor(() => expect(error?.kind).toBe("receiveTimeout"));
    expect(clock.pending, "no timer left behind").toBe(0);
  });

  it("a status outside 2xx is a bad response holding the status and the decoded body", async () => {
    server.use(http.get(`${base}x`, () => MswResponse.json({ err_code: "invalid-token" }, { status: 401 })));
    const error = await failure(client().request({ method: "GET", path: "x" }));
    expect([error.kind, error.status, error.responseBody]).toEqual([
      "badResponse",
      401,
      { err_code: "invalid-token" },
    ]);
  });

  // The answer claims to be JSON but is not. Here the status decides the kind and the text is
  // kept, while the same mismatch in a success answer is of kind "unknown".
  it("a failed answer whose body is not JSON keeps its text", async () => {
    server.use(
      http.get(
        `${base}x`,
        () => new MswResponse("<html>", { status: 502, headers: { "content-type": "application/json" } }),
      ),
    );
    const error = await failure(client().request({ method: "GET", path: "x" }));
    expect([error.kind, error.responseBody]).toEqual(["badResponse", "<html>"]);
  });

  it("cancelling a handle ends a request in flight and any later one, without sending the later", async () => {
    let arrived = 0;
    server.use(
      http.get(`${base}slow`, async () => {
        arrived += 1;
        await delay("infinite");
        return MswResponse.json({});
      }),
    );
    const token = new RequestCancelToken();
    const inFlight = failure(client().request({ method: "GET", path: "slow", cancelToken: token }));
    // Gives the first request time to reach the handler, so that it is cancelled in flight and not
    // before it was sent.
    await delay(10);
    token.cancel("left the screen");
    const first = await inFlight;
    // The token stays cancelled, so a request that starts with it fails too. `arrived` remains 1,
    // which shows that this one never reached the server.
    const later = await failure(client().request({ method: "GET", path: "slow", cancelToken: token }));
    expect([first.kind, first.error, later.kind, arrived]).toEqual([
      "cancel",
      "left the screen",
      "cancel",
      1,
    ]);
  });
});

describe("JSON decoding threshold", () => {
  // A JSON object of exactly `size` bytes.
  const bodyOf = (size: number) => `{"p":"${"x".repeat(size - 8)}"}`;

  // The two sizes stand on either side of the limit, and the limit itself belongs to the worker:
  // 49,999 stays on the main loop, 50,000 does not.
  it.each([
    [49_999, "main", 0],
    [50_000, "worker", 1],
  ])("%d bytes are decoded on the %s loop, with the same result", async (size, where, workerRuns) => {
    const text = bodyOf(size);
    // The fixed characters of the object are 8 (6 before the filler and 2 after it), so 50,000
    // takes 49,992 of "x". Each is one byte in UTF-8.
    expect(new TextEncoder().encode(text).byteLength).toBe(size);
    server.use(
      http.get(
        `${base}big`,
        () => new MswResponse(text, { headers: { "content-type": "application/json" } }),
      ),
    );
    const worker = new InlineBackgroundWorker();
    const c = client();
    c.decoder = new JsonResponseDecoder(worker, 50_000);
    const response = await c.request({ method: "GET", path: "big" });
    expect(response.decodedOn).toBe(where);
    expect(worker.jsonDecodes).toBe(workerRuns);
    expect(response.data).toEqual(JSON.parse(text));
  });

  it("takes the size from content-length when the answer has one", async () => {
    server.use(
      http.get(
        `${base}small`,
        () =>
          new MswResponse("{}", { headers: { "content-type": "application/json", "content-length": "2" } }),
      ),
    );
    const c = client();
    // The limit equals the two bytes the header announces, which is enough for the worker.
    c.decoder = new JsonResponseDecoder(new InlineBackgroundWorker(), 2);
    expect((await c.request({ method: "GET", path: "small" })).decodedOn).toBe("worker");
  });

  // Each row takes away one condition for decoding: first the answer's type, then the type the
  // call asked for. An undefined `decodedOn` shows that neither loop parsed the body, although its
  // text is valid JSON.
  it.each([
    ["an answer that is not JSON by its type", "text/plain", "json", '{"a":1}'],
    ["an answer asked for as text", "application/json", "plain", '{"a":1}'],
  ] as const)("%s is handed back as text", async (_case, type, responseType, expected) => {
    server.use(http.get(`${base}t`, () => new MswResponse('{"a":1}', { headers: { "content-type": type } })));
    const response = await client().request({ method: "GET", path: "t", responseType });
    expect([response.data, response.decodedOn]).toEqual([expected, undefined]);
  });
});

describe("interceptors", () => {
  // Writes down each step and passes it on unchanged, so the log shows the order without affecting
  // the outcome. The log is shared between instances, which the names tell apart.
  class Recorder extends Interceptor {
    constructor(
      readonly name: string,
      readonly log: string[],
    ) {
      super();
    }
    override onRequest(options: RequestOptions, handler: RequestHandler) {
      this.log.push(`${this.name}:request`);
      handler.next(options);
    }
    override onError(error: HttpClientError, handler: ErrorHandler) {
      this.log.push(`${this.name}:error:${error.kind}`);
      handler.next(error);
    }
  }

  it("run in list order; a step that throws fails the request with kind unknown seen by every error step", async () => {
    const log: string[] = [];
    const c = client();
    const boom = new Error("boom");
    // The throwing step stands between the two recorders, so what the log holds for "b" shows what
    // happens after it.
    c.interceptors.push(
      new Recorder("a", log),
      {
        onRequest: () => {
          throw boom;
        },
        onResponse: (r, h) => h.next(r),
        onError: (e, h) => h.next(e),
      } as Interceptor,
      new Recorder("b", log),
    );
    const error = await failure(c.request({ method: "GET", path: "never-sent" }));
    expect([error.kind, error.error]).toEqual(["unknown", boom]);
    // No "b:request", because the throw ended the request steps. Both error steps ran, even that
    // of "b", whose request step never did.
    expect(log).toEqual(["a:request", "a:error:unknown", "b:error:unknown"]);
  });

  it("a request step may answer without sending; an error step may turn a failure into an answer", async () => {
    server.use(http.get(`${base}down`, () => MswResponse.json({}, { status: 503 })));
    const c = client();
    c.interceptors.push({
      // No handler exists for "cached", so sending it would fail the test. Resolving here ends the
      // request with the given response.
      onRequest: (o, h) =>
        o.path === "cached"
          ? h.resolve(new HttpResponse("from cache", 200, "OK", new Headers(), o))
          : h.next(o),
      onResponse: (r, h) => h.next(r),
      // The 503 arrives as an error, and resolving with a response makes the caller's promise
      // succeed, with the old status readable in the text.
      onError: (e, h) =>
        h.resolve(new HttpResponse(`recovered ${e.status}`, 200, "OK", new Headers(), e.requestOptions)),
    } as Interceptor);
    expect((await c.request({ method: "GET", path: "cached" })).data).toBe("from cache");
    expect((await c.request({ method: "GET", path: "down" })).data).toBe("recovered 503");
  });
});

describe("QueuedInterceptor", () => {
  // Holds a step until the test releases its gate. Request gates are stored under the path, error
  // gates under "error " and the path; a path without a gate passes straight through.
  class Gate extends QueuedInterceptor {
    readonly started: string[] = [];
    readonly gates = new Map<string, ReturnType<typeof deferred>>();
    gate(path: string) {
      const d = deferred();
      this.gates.set(path, d);
      return d;
    }
    protected override async handleRequest(options: RequestOptions, handler: RequestHandler) {
      // Noted before the wait, so `started` shows when the queue hands an item over, not when the
      // item is done.
      this.started.push(`request ${options.path}`);
      await this.gates.get(options.path)?.promise;
      handler.next(options);
    }
    protected override async handleError(error: HttpClientError, handler: ErrorHandler) {
      this.started.push(`error ${error.requestOptions.path}`);
      await this.gates.get(`error ${error.requestOptions.path}`)?.promise;
      handler.next(error);
    }
  }

  it("takes the next item of a queue only when the current one is settled, first in first out", async () => {
    server.use(http.get(`${base}:name`, ({ params }) => MswResponse.json({ name: params.name })));
    const gate = new Gate();
    const c = client();
    c.interceptors.push(gate);
    const first = gate.gate("one");
    // All three requests start together, but only "one" has a gate. Whatever keeps "two" and
    // "three" back is therefore the queue.
    const calls = ["one", "two", "three"].map((path) => c.request<{ name: string }>({ method: "GET", path }));
    // Time enough for the other two to start if the queue let them.
    await delay(10);
    expect(gate.started).toEqual(["request one"]);
    // Releasing "one" lets the queue run on by itself, as the remaining two have nothing to wait
    // for.
    first.resolve();
    const names = (await Promise.all(calls)).map((r) => r.data.name);
    expect(gate.started).toEqual(["request one", "request two", "request three"]);
    expect(names).toEqual(["one", "two", "three"]);
  });

  it("keeps its error queue apart: a held failure does not stop new requests from being prepared", async () => {
    server.use(
      http.get(`${base}bad`, () => MswResponse.json({}, { status: 500 })),
      http.get(`${base}good`, () => MswResponse.json({ ok: true })),
    );
    const gate = new Gate();
    const c = client();
    c.interceptors.push(gate);
    const held = gate.gate("error bad");
    const bad = failure(c.request({ method: "GET", path: "bad" }));
    // Lets the failed answer come back and its error step start waiting at the gate.
    await delay(10);
    // Awaited while the failure is still held. With one queue for both kinds this request would
    // wait behind it, and the test would never get to the release below.
    const good = await c.request<{ ok: boolean }>({ method: "GET", path: "good" });
    expect(good.data.ok).toBe(true);
    held.resolve();
    // The held failure goes on with its own status once released.
    expect((await bad).status).toBe(500);
  });
});
