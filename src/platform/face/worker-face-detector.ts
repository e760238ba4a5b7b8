import type {
  DetectedFace,
  DetectorInput,
  FaceDetector,
  FaceDetectorFactory,
  FaceDetectorOptions,
} from "./face-detector";
import type { FaceWorkerRequest, FaceWorkerResponse } from "./face-worker-protocol";

/** At most this many faces are looked for: enough to tell a crowd from one person. */
const maxFaces = 5;

/**
 * The on-device detector, run in one module worker that loads the detection library and its
 * models with the first detection. One worker serves every open detector the app makes; it ends
 * when the last of them is closed (the screen that used it is gone), and the next detector starts
 * a fresh one. A frame's pixels are handed to the worker, not copied: the caller must not read
 * them after `processFrame`.
 */
export class WorkerFaceDetectorFactory implements FaceDetectorFactory {
  private worker: Worker | undefined;
  private open = 0;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (f: DetectedFace[]) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL("./face-worker.ts", import.meta.url), { type: "module", name: "face-detector" }),
  ) {}

  create(_options: FaceDetectorOptions): FaceDetector {
    this.open += 1;
    let closed = false;
    const ask = (request: (id: number) => FaceWorkerRequest, transfer: Transferable[] = []) =>
      closed ? Promise.reject(new Error("The face detector is closed")) : this.ask(request, transfer);
    return {
      processFrame: (input) => ask((id) => frameRequest(id, input), [input.bytes.buffer as ArrayBuffer]),
      processImage: (image) => ask((id) => ({ id, kind: "image", image, maxFaces })),
      close: () => {
        if (closed) return;
        closed = true;
        this.open -= 1;
        if (this.open === 0) this.end();
      },
    };
  }

  private ask(request: (id: number) => FaceWorkerRequest, transfer: Transferable[]): Promise<DetectedFace[]> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage(request(id), transfer);
    });
  }

  /** Ends the worker; what it had not answered fails. */
  private end(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiter of this.waiting.values()) waiter.reject(new Error("The face detector was closed"));
    this.waiting.clear();
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<FaceWorkerResponse>) => {
      const answer = event.data;
      const waiter = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if ("error" in answer) waiter?.reject(new Error(answer.error));
      else waiter?.resolve(answer.faces);
    };
    worker.onerror = (event) => {
      for (const waiter of this.waiting.values())
        waiter.reject(new Error(event.message || "The face worker failed"));
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}

function frameRequest(id: number, input: DetectorInput): FaceWorkerRequest {
  return {
    id,
    kind: "frame",
    format: input.format === "nv21" ? "nv21" : "rgba8888",
    bytes: input.bytes,
    width: input.metadata.size.width,
    height: input.metadata.size.height,
    bytesPerRow: input.metadata.bytesPerRow,
    maxFaces,
  };
}
