import type { LanguageGuess } from "./language-identifier";
import type { LanguageWorkerRequest, LanguageWorkerResponse } from "./language-worker-protocol";

/** What this module needs of a worker: a test hands in its own. */
export interface LanguageWorkerPort {
  postMessage(request: LanguageWorkerRequest): void;
  onmessage: ((event: MessageEvent<LanguageWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * The language detector run in a module worker, so that its half-megabyte library is neither
 * parsed nor run on the page's thread. One worker serves every identification; a worker that
 * fails fails what waits on it and is started afresh for the next text.
 */
export function workerLanguageIdentifier(
  startWorker: () => LanguageWorkerPort = () =>
    new Worker(new URL("./language-worker.ts", import.meta.url), {
      type: "module",
      name: "language-identifier",
    }) as LanguageWorkerPort,
): (text: string) => Promise<LanguageGuess> {
  let worker: LanguageWorkerPort | undefined;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (g: LanguageGuess) => void; reject: (e: Error) => void }>();

  const started = (): LanguageWorkerPort => {
    if (worker) return worker;
    const port = startWorker();
    port.onmessage = (event) => {
      const answer = event.data;
      const waiter = waiting.get(answer.id);
      waiting.delete(answer.id);
      if ("error" in answer) waiter?.reject(new Error(answer.error));
      else waiter?.resolve(answer.guess);
    };
    port.onerror = (event) => {
      event.preventDefault?.();
      const error = new Error(event.message || "The language worker failed");
      for (const waiter of waiting.values()) waiter.reject(error);
      waiting.clear();
      port.terminate();
      if (worker === port) worker = undefined;
    };
    worker = port;
    return port;
  };

  return (text) => {
    const port = started();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      port.postMessage({ id, text });
    });
  };
}
