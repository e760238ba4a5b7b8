import type { Router } from "../router";
import type {
  CameraController,
  CameraDescription,
  CameraFrame,
  CameraService,
  DeviceOrientation,
} from "./camera";
import type { CameraCapturePage, CaptureOptions } from "./camera-capture";

/** The front camera the browser reports. */
const fakeFrontCamera: CameraDescription = {
  name: "user",
  lensDirection: "front",
  sensorOrientation: 0,
};

/** A single-plane frame of `width` × `height` in `format` (the app's frames are RGBA). */
export function fakeFrame(
  width = 400,
  height = 800,
  format: CameraFrame["format"] = { raw: "rgba8888", group: "rgba8888" },
  planes = 1,
): CameraFrame {
  return {
    format,
    planes: Array.from({ length: planes }, () => ({ bytes: new Uint8Array(4), bytesPerRow: width * 4 })),
    width,
    height,
  };
}

/** A camera driven by the test: it pushes frames by hand and decides how pictures go. */
export class FakeCameraController implements CameraController {
  readonly previewStream = null;
  orientation: DeviceOrientation = "portraitUp";
  isTakingPicture = false;
  disposed = false;
  /** The paths pictures were asked for, in order. */
  readonly pictures: string[] = [];
  /** What the next picture does: a path is answered, an error thrown; a promise holds it. */
  nextPicture: (path: string) => Promise<string> = async (path) => path;
  private onFrame: ((frame: CameraFrame) => void) | undefined;

  constructor(readonly description: CameraDescription = fakeFrontCamera) {}

  deviceOrientation(): DeviceOrientation {
    return this.orientation;
  }
  /** What the stream's consumer said of the next frame, when it says. */
  wanted: (() => boolean) | undefined;
  startImageStream(onFrame: (frame: CameraFrame) => void, wanted?: () => boolean): void {
    this.onFrame = onFrame;
    this.wanted = wanted;
  }
  stopImageStream(): void {
    this.onFrame = undefined;
  }
  get streaming(): boolean {
    return this.onFrame !== undefined;
  }
  /** Hands `frame` to the stream, as the camera would; false when no stream runs. */
  push(frame: CameraFrame = fakeFrame()): boolean {
    if (this.wanted && !this.wanted()) return this.onFrame !== undefined;
    this.onFrame?.(frame);
    return this.onFrame !== undefined;
  }
  async takePicture(path: string): Promise<string> {
    this.pictures.push(path);
    this.isTakingPicture = true;
    try {
      return await this.nextPicture(path);
    } finally {
      this.isTakingPicture = false;
    }
  }
  dispose(): void {
    this.disposed = true;
    this.onFrame = undefined;
  }
}

/** The device's cameras as the test lists them; opening one answers `controller`. */
export class FakeCameraService implements CameraService {
  readonly opened: CameraDescription[] = [];
  openError: Error | null = null;
  constructor(
    public cameras: readonly CameraDescription[] = [fakeFrontCamera],
    public controller: FakeCameraController = new FakeCameraController(),
  ) {}
  async availableCameras(): Promise<readonly CameraDescription[]> {
    return this.cameras;
  }
  async open(camera: CameraDescription): Promise<CameraController> {
    this.opened.push(camera);
    if (this.openError) throw this.openError;
    return this.controller;
  }
}

/** A capture page for tests: answers `nextShot` (a path, or null for leaving without one) and records each opening. */
export class FakeCameraCapturePage implements CameraCapturePage {
  readonly opened: CaptureOptions[] = [];
  nextShot: string | null = "tmp/camera-1.jpg";

  async capture(_router: Router, options: CaptureOptions): Promise<string | null> {
    this.opened.push(options);
    return this.nextShot;
  }
}
