/// <reference lib="webworker" />
import {
  type FaceWorkerRequest,
  type FaceWorkerResponse,
  faceFromMesh,
  faceModelsPath,
  nv21ToRgba,
} from "./face-worker-protocol";

/** The part of the detection library's result this worker reads. */
interface LibraryFace {
  readonly box: [number, number, number, number];
  readonly mesh: [number, number, number][];
  readonly rotation?: { readonly angle: { readonly roll: number; readonly pitch: number } } | null;
}
interface Library {
  load(): Promise<void>;
  detect(
    input: ImageData,
    config?: object,
  ): Promise<{ readonly face: LibraryFace[]; readonly error?: string | null }>;
}

const degrees = (radians: number | undefined) => (radians === undefined ? null : (radians * 180) / Math.PI);

let library: Promise<Library> | undefined;
let loadedFor = 0;

/** The face detector on WebAssembly with only its face box and mesh models, served by the app itself. */
function detectorFor(maxFaces: number): Promise<Library> {
  if (library && loadedFor >= maxFaces) return library;
  loadedFor = maxFaces;
  library = import("@vladmandic/human").then(async ({ Human }) => {
    const human = new Human({
      backend: "wasm",
      modelBasePath: faceModelsPath,
      wasmPath: faceModelsPath,
      // Every frame is judged afresh: a frame must not be answered from the previous one.
      cacheSensitivity: 0,
      debug: false,
      filter: { enabled: false },
      face: {
        enabled: true,
        // The default of one face would hide a second person in the frame.
        detector: { enabled: true, modelPath: "blazeface.json", maxDetected: maxFaces, rotation: false },
        mesh: { enabled: true, modelPath: "facemesh.json" },
        iris: { enabled: false },
        emotion: { enabled: false },
        description: { enabled: false },
        antispoof: { enabled: false },
        liveness: { enabled: false },
        attention: { enabled: false },
      },
      body: { enabled: false },
      hand: { enabled: false },
      object: { enabled: false },
      gesture: { enabled: false },
      segmentation: { enabled: false },
    }) as unknown as Library & { readonly tf?: { env(): { set(flag: string, value: boolean): void } } };
    // The library's threaded back end cannot start its threads from this bundle (they fail with a
    // ReferenceError as they load), so a cross-origin isolated page, where it would be chosen,
    // runs the single-threaded one as every other page does.
    human.tf?.env().set("WASM_HAS_MULTITHREAD_SUPPORT", false);
    await human.load();
    return human;
  });
  return library;
}

async function pixels(request: FaceWorkerRequest): Promise<ImageData> {
  if (request.kind === "image") {
    const bitmap = await createImageBitmap(request.image);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2-D context in the face worker");
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  }
  const { bytes, width, height, bytesPerRow } = request;
  // The frame's pixels were handed over, not copied: they are read where they lie.
  const rgba =
    request.format === "nv21"
      ? nv21ToRgba(bytes, width, height, bytesPerRow)
      : new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, width * height * 4);
  return new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, width, height);
}

self.onmessage = async (event: MessageEvent<FaceWorkerRequest>) => {
  const request = event.data;
  let response: FaceWorkerResponse;
  try {
    const detector = await detectorFor(request.maxFaces);
    const result = await detector.detect(await pixels(request));
    if (result.error) throw new Error(result.error);
    response = {
      id: request.id,
      faces: result.face.map((f) =>
        faceFromMesh(f.box, f.mesh, degrees(f.rotation?.angle.roll), degrees(f.rotation?.angle.pitch)),
      ),
    };
  } catch (error) {
    response = { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
