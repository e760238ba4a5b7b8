import type { ImageFormatGroup } from "../camera";
import { platformProvider } from "../state";

/** How a detector looks for faces. */
export interface FaceDetectorOptions {
  readonly classification: boolean;
  readonly landmarks: boolean;
  readonly contours: boolean;
  readonly tracking: boolean;
  /** The smallest face looked for, as a share of the image's width. */
  readonly minFaceSize: number;
  readonly mode: "fast" | "accurate";
}

/** The rotations a frame can need to stand upright, in degrees. */
export type InputRotation = 0 | 90 | 180 | 270;

/** One camera frame as the detector takes it. */
export interface DetectorInput {
  readonly bytes: Uint8Array;
  readonly format: ImageFormatGroup;
  readonly metadata: {
    readonly size: { readonly width: number; readonly height: number };
    readonly rotation: InputRotation;
    readonly bytesPerRow: number;
  };
}

/** A rectangle in image pixels. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * One face a detector found. Angles are in degrees as the person sees it on an unmirrored
 * image: Y (yaw) is positive when they turn to their own right, X (pitch) when they look up. The
 * eyes are the person's own left and right; each probability is 0 (closed) to 1 (open). A value
 * the detector did not work out is null.
 */
export interface DetectedFace {
  readonly boundingBox: FaceBox;
  readonly headEulerAngleX: number | null;
  readonly headEulerAngleY: number | null;
  readonly headEulerAngleZ: number | null;
  readonly leftEyeOpenProbability: number | null;
  readonly rightEyeOpenProbability: number | null;
  readonly smilingProbability: number | null;
  readonly trackingId: number | null;
  /** Named points, in image pixels. */
  readonly landmarks: Readonly<Record<string, readonly [number, number]>>;
  /** Named outlines, in image pixels. */
  readonly contours: Readonly<Record<string, readonly (readonly [number, number])[]>>;
}

/** A face with only a box; the rest absent. */
export function detectedFace(boundingBox: FaceBox, changes: Partial<DetectedFace> = {}): DetectedFace {
  return {
    boundingBox,
    headEulerAngleX: null,
    headEulerAngleY: null,
    headEulerAngleZ: null,
    leftEyeOpenProbability: null,
    rightEyeOpenProbability: null,
    smilingProbability: null,
    trackingId: null,
    landmarks: {},
    contours: {},
    ...changes,
  };
}

/** An on-device face detector; released with `close`. */
export interface FaceDetector {
  /** The faces of one frame, in the detector's own order. Fails with the detector's error. */
  processFrame(input: DetectorInput): Promise<DetectedFace[]>;
  /** The faces of a picture (a picked photo). Fails with the detector's error. */
  processImage(image: Blob): Promise<DetectedFace[]>;
  close(): void;
}

/** Makes detectors; the detector's models load with the first one. */
export interface FaceDetectorFactory {
  create(options: FaceDetectorOptions, id: string): FaceDetector;
}

export const faceDetectorFactoryProvider = platformProvider<FaceDetectorFactory>(
  "faceDetectorFactory",
  "FaceDetectorFactory",
);
