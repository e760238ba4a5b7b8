import { platformProvider } from "../state";
import { JsonAssembler, type JsonSlice } from "./json-slices";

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
export function nextTask(): Promise<void> {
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

interface PendingDecode {
  readonly assembler: JsonAssembler;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Decodes JSON on one long-lived Web Worker, started with the first text. The worker parses and
 * hands the value back in slices, each its own message, so no task of this thread rebuilds a large
 * value at once. A worker that fails ends every decode in progress; the next decode starts anew.
 */
export class WebBackgroundWorker implements BackgroundWorker {
  private worker: WorkerPort | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, PendingDecode>();

  constructor(
    private readonly startWorker: () => WorkerPort = () =>
      new Worker(new URL("./json-worker.ts", import.meta.url), { type: "module" }) as WorkerPort,
  ) {}

  decodeJson(source: string | Uint8Array): Promise<unknown> {
    const worker = this.running();
    const id = this.nextId++;
    // Bytes go over as a copy the worker takes ownership of: the caller keeps its own.
    const sent = typeof source === "string" ? source : source.slice();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { assembler: new JsonAssembler(), resolve, reject });
      worker.postMessage(
        { id, source: sent } satisfies JsonWorkerRequest,
        typeof sent === "string" ? [] : [sent.buffer],
      );
    });
  }

  run<I, O>(convert: (input: I) => O, input: I): Promise<O> {
    return runIsolated(convert, input);
  }

  private running(): WorkerPort {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new Error(`JSON worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private receive(answer: JsonWorkerAnswer): void {
    const decode = this.pending.get(answer.id);
    if (!decode) return;
    switch (answer.kind) {
      case "slices":
        decode.assembler.add(answer.slices);
        return;
      case "done":
        this.pending.delete(answer.id);
        decode.resolve(decode.assembler.value);
        return;
      case "error":
        this.pending.delete(answer.id);
        decode.reject(new SyntaxError(answer.message));
        return;
      default:
        answer satisfies never;
    }
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const decode of failed) decode.reject(error);
  }
}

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
