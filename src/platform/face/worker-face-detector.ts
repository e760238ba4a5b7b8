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
 * models with the first detection. One worker serves every detector the app makes.
 */
export class WorkerFaceDetectorFactory implements FaceDetectorFactory {
  private worker: Worker | undefined;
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
    return {
      processFrame: (input) => this.ask((id) => frameRequest(id, input)),
      processImage: (image) => this.ask((id) => ({ id, kind: "image", image, maxFaces })),
      close: () => {},
    };
  }

  private ask(request: (id: number) => FaceWorkerRequest): Promise<DetectedFace[]> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage(request(id));
    });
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
