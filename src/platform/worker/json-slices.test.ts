/*
 * Checks that a value cut up by `sliceJson` and put together by `JsonAssembler` equals the
 * original, then that `WebBackgroundWorker` decodes correctly over the same protocol. No real
 * worker runs: `fakeWorkers` supplies ports that answer through `answerJsonRequest`, with timers
 * and structured clones in place of the thread boundary.
 */
import { describe, expect, it } from "vitest";
import type { JsonWorkerAnswer, WorkerPort } from "./background-worker";
import { answerJsonRequest, JsonAssembler, sliceJson } from "./json-slices";
import { WebBackgroundWorker } from "./web-background-worker";

/**
 * Each batch is cloned as a message to another thread would be, so the rebuild cannot lean on
 * objects shared with the original value.
 */
const rebuilt = (value: unknown, weight: number) => {
  const assembler = new JsonAssembler();
  const batches = [...sliceJson(value, weight)];
  for (const batch of batches) assembler.add(structuredClone(batch));
  return { value: assembler.value, batches };
};

const profiles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    user_id: `u${i}`,
    photos: [{ url: `/p/${i}.jpg` }],
    age: 20 + i,
  }));

describe("JSON slices", () => {
  it.each([
    ["a list answer", { data: profiles(300), next: null }],
    ["nested lists and empty containers", [[[1, 2, [3, [4, {}]]], []], { a: { b: { c: [] } } }]],
    ['a "__proto__" key, kept as a key', JSON.parse('{"__proto__": {"admin": true}, "x": [1]}')],
    ["one long text", { text: "x".repeat(50_000) }],
    ["a bare value", "just text"],
    ["null", null],
  ])("%s is rebuilt with the same value and key order", (_case, value) => {
    const { value: copy } = rebuilt(value, 40);
    // `toEqual` ignores key order, so the texts are compared as well.
    expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
    expect(copy).toEqual(value);
    // Assigning a "__proto__" key the plain way would change the object's prototype instead of
    // adding a key; this catches it. The `?? {}` is for the null row, as `getPrototypeOf(null)`
    // throws.
    expect(Object.getPrototypeOf(copy ?? {})).toBe(Object.getPrototypeOf(value ?? {}));
  });

  it("a large value comes in many small batches", () => {
    const value = { data: profiles(2_000) };
    const { batches } = rebuilt(value, 500);
    // Measured as JSON text, so the batches compare with the whole value on one scale.
    const largest = Math.max(...batches.map((batch) => JSON.stringify(batch).length));
    expect(batches.length).toBeGreaterThan(20);
    expect(largest).toBeLessThan(JSON.stringify(value).length / 10);
  });
});

/** A worker stand-in that answers as the JSON worker does, each message a task of its own. */
function fakeWorkers() {
  const started: WorkerPort[] = [];
  const start = (): WorkerPort => {
    const port: WorkerPort = {
      onmessage: null,
      onerror: null,
      // The request and each answer take a timer task of their own, so answers never arrive inside
      // `postMessage`. `port.onmessage` is read at delivery, which lets the handler be set after
      // the port was made.
      postMessage(request: { id: number; source: string | Uint8Array }) {
        setTimeout(() =>
          answerJsonRequest(
            structuredClone(request),
            (answer) =>
              setTimeout(() =>
                port.onmessage?.({ data: structuredClone(answer) } as MessageEvent<JsonWorkerAnswer>),
              ),
            200,
          ),
        );
      },
      terminate() {},
    } as WorkerPort;
    started.push(port);
    return port;
  };
  return { started, start };
}

describe("WebBackgroundWorker", () => {
  it("decodes every answer on one worker, concurrent ones included, with JSON.parse's values", async () => {
    const workers = fakeWorkers();
    const worker = new WebBackgroundWorker(workers.start);
    const texts = [JSON.stringify({ data: profiles(200) }), "[1,2,3]", '{"__proto__":1}'];
    const bytes = new TextEncoder().encode('{"name":"Zoë"}');
    // All four requests are sent before any answer arrives, so their answers share one port and
    // have to be matched to the right decode.
    const decoded = await Promise.all([...texts, bytes].map((source) => worker.decodeJson(source)));
    expect(decoded).toEqual([...texts.map((text) => JSON.parse(text)), { name: "Zoë" }]);
    expect(new TextDecoder().decode(bytes), "the caller keeps its bytes").toBe('{"name":"Zoë"}');
    await expect(worker.decodeJson("{oops")).rejects.toBeInstanceOf(SyntaxError);
    // A malformed text fails only its own decode: the same worker goes on to answer this one, and
    // the count below stays at 1.
    expect(await worker.decodeJson("true")).toBe(true);
    expect(workers.started).toHaveLength(1);
  });

  it("a failing worker fails the decodes in progress; the next decode starts a new worker", async () => {
    const workers = fakeWorkers();
    const worker = new WebBackgroundWorker(workers.start);
    const lost = worker.decodeJson("[1]");
    // No timer has run yet, so the decode is still waiting when the worker fails.
    workers.started[0]?.onerror?.({ message: "out of memory" } as ErrorEvent);
    await expect(lost).rejects.toThrow("JSON worker failed: out of memory");
    expect(await worker.decodeJson("[2]")).toEqual([2]);
    // One worker for the lost decode and a second for the one after it: a failed worker is not
    // used again.
    expect(workers.started).toHaveLength(2);
  });
});
