import type { Clock } from "../clock";
import { isRawBody } from "./body-kinds";
import { removeHeader } from "./headers";
import { HttpClientError } from "./http-error";
import type { RequestOptions } from "./request-options";
import { HttpResponse } from "./response";
import type { ResponseDecoder } from "./response-decoder";

/** Sends one prepared request and hands back the decoded answer. */
export interface Transport {
  send(options: RequestOptions, decoder: ResponseDecoder): Promise<HttpResponse>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The transport over `fetch` and `AbortController`. The connect time-out runs until the answer's
 * headers arrive; the receive time-out is the longest silence allowed while the body streams in.
 * A status outside 200–299 fails with kind "badResponse", the decoded answer attached.
 */
export class FetchTransport implements Transport {
  constructor(
    /** The time of the connect and receive time-outs. */
    private readonly clock: Clock,
    // Looked up at every call so that a fetch installed later (a test's mock server) is the one used.
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(options: RequestOptions, decoder: ResponseDecoder): Promise<HttpResponse> {
    const abort = new AbortController();
    let ended: "connectionTimeout" | "receiveTimeout" | "cancel" | undefined;
    const stop = (why: "connectionTimeout" | "receiveTimeout" | "cancel") => {
      ended ??= why;
      abort.abort();
    };
    const fail = (cause: unknown) =>
      new HttpClientError({
        kind: ended ?? "connectionError",
        requestOptions: options,
        error: ended === "cancel" ? options.cancelToken?.reason : cause,
      });

    const unsubscribe = options.cancelToken?.onCancel(() => stop("cancel"));
    let timer = this.clock.after(options.connectTimeoutMs, () => stop("connectionTimeout"));
    try {
      if (ended) throw fail(undefined);
      let answer: Response;
      try {
        answer = await this.fetchFn(options.uri, {
          method: options.method,
          ...encodeBody(options),
          signal: abort.signal,
        });
      } catch (cause) {
        throw fail(cause);
      }
      timer.cancel();
      if (options.responseType === "stream") {
        // The caller reads the body itself; the connect time-out no longer applies.
        const response = new HttpResponse(
          answer.body,
          answer.status,
          answer.statusText,
          answer.headers,
          options,
        );
        if (answer.status < 200 || answer.status > 299) {
          throw new HttpClientError({ kind: "badResponse", requestOptions: options, response });
        }
        return response;
      }
      // One timer for the receive time-out: a chunk only notes its time, and the timer, when it
      // fires, waits again for what is left of the silence since the last chunk.
      let lastChunkAt = this.clock.now();
      const watchSilence = (ms: number) => {
        timer = this.clock.after(ms, () => {
          const silence = this.clock.now() - lastChunkAt;
          if (silence >= options.receiveTimeoutMs) stop("receiveTimeout");
          else watchSilence(options.receiveTimeoutMs - silence);
        });
      };
      watchSilence(options.receiveTimeoutMs);
      const noteChunk = () => {
        lastChunkAt = this.clock.now();
      };
      let bytes: Uint8Array;
      try {
        bytes = await readBody(answer, noteChunk, abort.signal, this.clock);
      } catch (cause) {
        throw fail(cause);
      }
      // Some streams end quietly on abort instead of failing: a cut-off body is still a failure.
      if (ended) throw fail(undefined);
      timer.cancel();
      const response = await decode(options, answer, bytes, decoder);
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpClientError({ kind: "badResponse", requestOptions: options, response });
      }
      return response;
    } finally {
      timer.cancel();
      unsubscribe?.();
    }
  }
}

async function decode(
  options: RequestOptions,
  answer: Response,
  bytes: Uint8Array,
  decoder: ResponseDecoder,
): Promise<HttpResponse> {
  const make = (data: unknown, decodedOn?: "main" | "worker") =>
    new HttpResponse(data, answer.status, answer.statusText, answer.headers, options, decodedOn);
  const ok = answer.status >= 200 && answer.status <= 299;
  try {
    const body = await decoder.decode(bytes, answer.headers, options.responseType);
    return make(body.data, body.decodedOn);
  } catch (cause) {
    // A failed answer whose body is not the JSON it claims is still a failed answer: keep its text.
    if (!ok) return make(new TextDecoder().decode(bytes));
    throw new HttpClientError({
      kind: "unknown",
      requestOptions: options,
      response: make(undefined),
      error: cause,
    });
  }
}

/** How long the reading of a body may hold the thread before it lets the other tasks run. */
const readSliceMs = 8;

/** A new task: what the reading of a large body gives way to. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function readBody(
  answer: Response,
  onChunk: () => void,
  signal: AbortSignal,
  clock: Clock,
): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(0);
  const reader = answer.body.getReader();
  // Not every body stream ends when its request is aborted, so the abort is raced explicitly.
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => {
      reader.cancel().catch(() => {});
      reject(new DOMException("The body was aborted", "AbortError"));
    };
    if (signal.aborted) fail();
    else signal.addEventListener("abort", fail, { once: true });
  });
  aborted.catch(() => {});
  const chunks: Uint8Array[] = [];
  let total = 0;
  onChunk();
  // The chunks that have arrived are read in one go; a large body would make that one long task.
  let sliceStart = clock.now();
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), aborted]);
    if (done) break;
    chunks.push(value);
    total += value.byteLength;
    onChunk();
    if (clock.now() - sliceStart >= readSliceMs) {
      await nextTask();
      sliceStart = clock.now();
    }
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/**
 * The body as `fetch` takes it. Form data goes out with the multipart content type (and boundary)
 * that `fetch` writes for it, so any content type set for the request is dropped; plain values
 * and lists go out as JSON.
 */
function encodeBody(options: RequestOptions): { body?: BodyInit; headers: Record<string, string> } {
  const headers = { ...options.headers };
  const body = options.body;
  if (body === undefined || body === null) return { headers };
  if (body instanceof FormData) {
    removeHeader(headers, "content-type");
    return { body, headers };
  }
  if (isRawBody(body)) return { body: body as BodyInit, headers };
  return { body: JSON.stringify(body), headers };
}
