import { platformProvider } from "../state";

/**
 * A short-lived background worker for pure conversions. It shares no state with the caller: the
 * input is copied in and the finished value is handed back.
 */
export interface BackgroundWorker {
  /** Parses JSON text; a malformed text fails with a `SyntaxError`. */
  decodeJson(text: string): Promise<unknown>;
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

/** Decodes JSON on a Web Worker spawned for the one text and ended after it. */
export class WebBackgroundWorker implements BackgroundWorker {
  decodeJson(text: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL("./json-worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (event: MessageEvent<JsonWorkerAnswer>) => {
        worker.terminate();
        const answer = event.data;
        if (answer.ok) resolve(answer.value);
        else reject(new SyntaxError(answer.message));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(`JSON worker failed: ${event.message}`));
      };
      worker.postMessage(text);
    });
  }

  run<I, O>(convert: (input: I) => O, input: I): Promise<O> {
    return runIsolated(convert, input);
  }
}

/** The message a JSON worker answers with. */
export type JsonWorkerAnswer =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };

/**
 * Runs everything on this thread, each job as a task of its own. Used where no Web Worker exists
 * (tests, server-side rendering); `jsonDecodes` and `conversions` count what it ran.
 */
export class InlineBackgroundWorker implements BackgroundWorker {
  jsonDecodes = 0;
  conversions = 0;

  async decodeJson(text: string): Promise<unknown> {
    this.jsonDecodes += 1;
    await nextTask();
    return JSON.parse(text);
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
