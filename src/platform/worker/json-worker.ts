// Entry of the JSON decoding worker: one text in, its parsed value (or the parse error) out.
import type { JsonWorkerAnswer } from "./background-worker";

const scope = globalThis as unknown as {
  addEventListener(type: "message", listener: (event: MessageEvent<string>) => void): void;
  postMessage(answer: JsonWorkerAnswer): void;
};

scope.addEventListener("message", (event) => {
  try {
    scope.postMessage({ ok: true, value: JSON.parse(event.data) });
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
});
