// Entry of the JSON decoding worker: one long-lived worker for every large answer. Each request is
// a text with its id; the answer is its parsed value in slices (see json-slices), then "done", or
// the parse error.
import type { JsonWorkerAnswer, JsonWorkerRequest } from "./background-worker";
import { answerJsonRequest } from "./json-slices";

const scope = globalThis as unknown as {
  addEventListener(type: "message", listener: (event: MessageEvent<JsonWorkerRequest>) => void): void;
  postMessage(answer: JsonWorkerAnswer): void;
};

scope.addEventListener("message", (event) =>
  answerJsonRequest(event.data, (answer) => scope.postMessage(answer)),
);
