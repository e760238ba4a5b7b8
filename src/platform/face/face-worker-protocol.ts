import type { DetectedFace } from "./face-detector";

/** Where the built app serves the detector's models and its WebAssembly files. */
export const faceModelsPath = "/face-models/";

/** A request to the face worker. */
export type FaceWorkerRequest =
  | {
      readonly id: number;
      readonly kind: "frame";
      readonly format: "rgba8888" | "nv21";
      readonly bytes: Uint8Array;
      readonly width: number;
      readonly height: number;
      readonly bytesPerRow: number;
      readonly maxFaces: number;
    }
  | { readonly id: number; readonly kind: "image"; readonly image: Blob; readonly maxFaces: number };

/** The face worker's answer to request `id`. */
export type FaceWorkerResponse =
  { readonly id: number; readonly faces: DetectedFace[] } | { readonly id: number; readonly error: string };

/** A 2-D point of a face mesh, in image pixels. */
type Point = readonly [number, number, ...number[]];

const distance = (a: Point, b: Point) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** An eye's openness from its lids and corners: the lid gap over the eye's width, 0 to 1. */
function eyeOpen(mesh: readonly Point[], upper: number, lower: number, inner: number, outer: number) {
  const [u, l, i, o] = [mesh[upper], mesh[lower], mesh[inner], mesh[outer]];
  if (!u || !l || !i || !o) return null;
  const ratio = distance(u, l) / Math.max(distance(i, o), 1e-6);
  // About 0.08 with the lids shut, 0.25 and more wide open.
  return Math.min(1, Math.max(0, (ratio - 0.08) / 0.17));
}

/**
 * The angles and eyes of a face from its 468-point mesh on an unmirrored image. The person's own
 * right cheek (point 234) and eye (33, 133, 159, 145) lie on the image's left, their left cheek
 * (454) and eye (263, 362, 386, 374) on its right. Turning to their own right moves the nose tip
 * (point 1) towards the image's left of the cheeks' midpoint.
 */
export function faceFromMesh(
  box: readonly [number, number, number, number],
  mesh: readonly Point[],
  roll: number | null,
  pitch: number | null,
): DetectedFace {
  const [x, y, w, h] = box;
  const nose = mesh[1];
  const right = mesh[234];
  const left = mesh[454];
  let yaw: number | null = null;
  if (nose && right && left) {
    const half = Math.max(Math.abs(left[0] - right[0]) / 2, 1e-6);
    const offset = ((right[0] + left[0]) / 2 - nose[0]) / half;
    yaw = (Math.asin(Math.min(1, Math.max(-1, offset))) * 180) / Math.PI;
  }
  return {
    boundingBox: { left: x, top: y, right: x + w, bottom: y + h },
    headEulerAngleX: pitch,
    headEulerAngleY: yaw,
    headEulerAngleZ: roll,
    leftEyeOpenProbability: eyeOpen(mesh, 386, 374, 362, 263),
    rightEyeOpenProbability: eyeOpen(mesh, 159, 145, 133, 33),
    smilingProbability: null,
    trackingId: null,
    landmarks: nose ? { noseBase: [nose[0], nose[1]] } : {},
    contours: {},
  };
}

/** RGBA pixels of an NV21 frame (a luma plane, then interleaved V and U at half resolution). */
export function nv21ToRgba(
  bytes: Uint8Array,
  width: number,
  height: number,
  bytesPerRow: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  const chroma = bytesPerRow * height;
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const luma = bytes[row * bytesPerRow + col] ?? 0;
      const at = chroma + (row >> 1) * bytesPerRow + (col & ~1);
      const v = (bytes[at] ?? 128) - 128;
      const u = (bytes[at + 1] ?? 128) - 128;
      const o = (row * width + col) * 4;
      out[o] = luma + 1.402 * v;
      out[o + 1] = luma - 0.344 * u - 0.714 * v;
      out[o + 2] = luma + 1.772 * u;
      out[o + 3] = 255;
    }
  }
  return out;
}
