import { platformProvider } from "../state";

/** Which way a camera's lens points. */
type LensDirection = "front" | "back" | "external";

/** One camera of the device. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** How far the sensor is turned against the device's natural orientation, in degrees. */
  readonly sensorOrientation: number;
}

/** How the device is held. */
export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "portraitDown" | "landscapeRight";

/** The image formats frames can come in. */
export type ImageFormatGroup = "nv21" | "yv12" | "yuv420" | "bgra8888" | "rgba8888" | "unknown";

/** One plane of a frame's bytes. */
interface FramePlane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
}

/** One frame of a camera's image stream. */
export interface CameraFrame {
  /** The platform's own code of the format ("nv21", "yuv_420_888", ...), and the group it belongs to. */
  readonly format: { readonly raw: string; readonly group: ImageFormatGroup };
  readonly planes: readonly FramePlane[];
  readonly width: number;
  readonly height: number;
}

/** An opened camera: its preview, its stream of frames and its pictures. */
export interface CameraController {
  readonly description: CameraDescription;
  /** What the preview shows; null where the platform has no media stream (fakes). */
  readonly previewStream: MediaStream | null;
  /** How the device is held now. */
  deviceOrientation(): DeviceOrientation;
  /**
   * Sends every frame to `onFrame` until stopped; a second start replaces the first. With
   * `wanted`, a frame is read only while it answers true (a busy consumer costs no read-back).
   */
  startImageStream(onFrame: (frame: CameraFrame) => void, wanted?: () => boolean): void;
  stopImageStream(): void;
  /** True while a picture is being taken. */
  readonly isTakingPicture: boolean;
  /**
   * Takes a picture and stores it as a JPEG in the local file store under `path`. Answers the
   * picture's path. Fails with the platform's error.
   */
  takePicture(path: string): Promise<string>;
  /** Stops the stream and releases the camera; again is harmless. */
  dispose(): void;
}

/** The device's cameras. */
export interface CameraService {
  /** The cameras, fetched once and kept. Never fails: a device without cameras has none. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** Opens `camera`; fails with the platform's error (no permission, camera in use). */
  open(camera: CameraDescription): Promise<CameraController>;
}

/** The folder of the app's temporary files in the local file store. */
export const temporaryDirectory = "tmp";

export const cameraServiceProvider = platformProvider<CameraService>("cameraService", "CameraService");
