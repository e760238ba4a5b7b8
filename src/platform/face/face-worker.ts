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
    // Where the page is cross-origin isolated the library picks its threaded back end, elsewhere
    // (no shared memory) the single-threaded one.
    await withThreadScript(() => human.load());
    return human;
  });
  return library;
}

/** The threaded back end's own script, served with the models, which each of its threads runs. */
const threadScript = "tfjs-backend-wasm-threaded-simd.js";
/** How the library's code for its threads begins. */
const threadCodeStart = "var WasmBackendModuleThreadedSimd = ";

/**
 * Runs `load` with the threaded back end's threads starting from its own script. The library
 * gives each thread the text of its bundled back-end function, made into a Blob as it loads; once
 * bundled and minified, that text refers to a variable of the module around it, and every thread
 * stops with a ReferenceError. That Blob is made to import the back end's script instead.
 */
async function withThreadScript<T>(load: () => Promise<T>): Promise<T> {
  const NativeBlob = self.Blob;
  const script = new URL(`${faceModelsPath}${threadScript}`, self.location.href).href;
  self.Blob = class extends NativeBlob {
    constructor(parts?: BlobPart[], options?: BlobPropertyBag) {
      const [text] = parts ?? [];
      const threadCode = parts?.length === 1 && typeof text === "string" && text.startsWith(threadCodeStart);
      super(threadCode ? [`importScripts(${JSON.stringify(script)});`] : parts, options);
    }
  };
  try {
    return await load();
  } finally {
    self.Blob = NativeBlob;
  }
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
