import { platformProvider } from "../state";
import type { JsonSlice } from "./json-slices";

/**
 * A background worker for pure conversions. It shares no state with the caller: the
 * input is copied in and the finished value is handed back.
 */
export interface BackgroundWorker {
  /** Parses JSON text, or its UTF-8 bytes; a malformed text fails with a `SyntaxError`. */
  decodeJson(source: string | Uint8Array): Promise<unknown>;
  /**
   * Runs `convert` on a copy of `input` as a task of its own and hands back the result; a failing
   * conversion fails with its error and hands back nothing.
   */
  run<I, O>(convert: (input: I) => O, input: I): Promise<O>;
}

/** Lets the current task finish before a conversion runs, so the caller's loop stays responsive. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs a conversion on a structured copy of its input in a task of its own. Records are class
 * instances, which cannot cross a Web Worker's boundary with their prototypes, so conversions
 * stay on this thread; only JSON decoding moves to a real worker.
 */
export async function runIsolated<I, O>(convert: (input: I) => O, input: I): Promise<O> {
  const copy = structuredClone(input);
  await nextTask();
  return convert(copy);
}

/** What the page sends the JSON worker: one text to decode, under its request id. */
export interface JsonWorkerRequest {
  readonly id: number;
  /** The text, or its UTF-8 bytes (handed over, not copied). */
  readonly source: string | Uint8Array;
}

/** A message of the JSON worker: slices of a decoded value, its end, or the parse error. */
export type JsonWorkerAnswer =
  | { readonly id: number; readonly kind: "slices"; readonly slices: readonly JsonSlice[] }
  | { readonly id: number; readonly kind: "done" }
  | { readonly id: number; readonly kind: "error"; readonly message: string };

/** The part of a Web Worker the decoder uses; tests give a stand-in. */
export type WorkerPort = Pick<Worker, "postMessage" | "terminate"> & {
  onmessage: ((event: MessageEvent<JsonWorkerAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

/**
 * Runs everything on this thread, each job as a task of its own. Used where no Web Worker exists
 * (tests, server-side rendering); `jsonDecodes` and `conversions` count what it ran.
 */
export class InlineBackgroundWorker implements BackgroundWorker {
  jsonDecodes = 0;
  conversions = 0;

  async decodeJson(source: string | Uint8Array): Promise<unknown> {
    this.jsonDecodes += 1;
    await nextTask();
    return JSON.parse(typeof source === "string" ? source : new TextDecoder().decode(source));
  }

  run<I, O>(convert: (input: I) => O, input: I): Promise<O> {
    this.conversions += 1;
    return runIsolated(convert, input);
  }
}

/** The app's background worker; tests override it with an `InlineBackgroundWorker`. */
export const backgroundWorkerProvider = platformProvider<BackgroundWorker>(
  "backgroundWorker",
  "BackgroundWorker",
);
