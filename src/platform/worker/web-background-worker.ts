import type { BackgroundWorker, JsonWorkerAnswer, JsonWorkerRequest, WorkerPort } from "./background-worker";
import { runIsolated } from "./background-worker";
import { JsonAssembler } from "./json-slices";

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
