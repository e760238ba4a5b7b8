/*
 * Drives the worker-backed detector factory through a fake worker, so no thread starts and no
 * model loads. The fake holds each request until the test answers it by id, which leaves the
 * second frame pending when the last detector closes. One factory goes through the whole sequence,
 * from its first shared worker to the fresh one that follows.
 */
import { describe, expect, it } from "vitest";
import type { DetectorInput } from "./face-detector";
import type { FaceWorkerRequest } from "./face-worker-protocol";
import { WorkerFaceDetectorFactory } from "./worker-face-detector";

/** A worker that records what it is sent and answers when the test says. */
class FakeWorker {
  /**
   * Shared by all fakes, so the test empties it before building its factory.
   */
  static started: FakeWorker[] = [];
  readonly sent: { request: FaceWorkerRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(request: FaceWorkerRequest, transfer: Transferable[]) {
    this.sent.push({ request, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  answer(id: number) {
    this.onmessage?.({ data: { id, faces: [] } } as unknown as MessageEvent);
  }
}

/**
 * A 2 by 2 RGBA frame: 8 bytes a row times 2 rows fills the 16-byte buffer. Each call makes a new
 * buffer, because processing a frame gives its pixels away.
 */
const frame = (): DetectorInput => ({
  bytes: new Uint8Array(new ArrayBuffer(16)),
  format: "rgba8888",
  metadata: { size: { width: 2, height: 2 }, rotation: 0, bytesPerRow: 8 },
});

const options = {
  classification: true,
  landmarks: true,
  contours: false,
  tracking: false,
  minFaceSize: 0.1,
  mode: "fast",
} as const;

describe("WorkerFaceDetectorFactory", () => {
  it("hands a frame's pixels to one shared worker, and ends it when the last detector closes", async () => {
    FakeWorker.started = [];
    const factory = new WorkerFaceDetectorFactory(() => new FakeWorker() as unknown as Worker);
    const a = factory.create(options);
    const b = factory.create(options);
    const input = frame();
    const buffer = input.bytes.buffer;
    const first = a.processFrame(input);
    const second = b.processFrame(frame());
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(worker?.sent[0]?.transfer, "the pixels are transferred, not copied").toEqual([buffer]);
    worker?.answer(worker.sent[0]?.request.id ?? 0);
    await expect(first).resolves.toEqual([]);
    a.close();
    // Closing twice must count once: the number of open detectors stays at 1 for b, where a second
    // decrement would reach 0 and end the worker early.
    a.close();
    expect(worker?.terminated, "one detector is still open").toBe(false);
    b.close();
    expect(worker?.terminated).toBe(true);
    await expect(second, "what the worker had not answered fails").rejects.toThrow("closed");
    await expect(a.processFrame(frame())).rejects.toThrow("closed");
    const c = factory.create(options);
    // This frame is never answered, so closing c rejects it; the empty catch keeps that from
    // becoming an unhandled rejection.
    void c.processFrame(frame()).catch(() => {});
    expect(FakeWorker.started, "a new detector starts a fresh worker").toHaveLength(2);
    c.close();
  });
});
