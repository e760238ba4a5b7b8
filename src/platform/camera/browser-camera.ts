/*
 * Lists at most one camera, opens it as a getUserMedia stream and wraps it in a controller that
 * copies frames and encodes still pictures into the local file store. Frames and pictures are both
 * drawn from one video element that is never added to the document and is already playing when the
 * controller is made. Disposing ends the frame loop and stops the stream's tracks.
 */
import type { LocalFileStore } from "../storage/db";
import type {
  CameraController,
  CameraDescription,
  CameraFrame,
  CameraService,
  DeviceOrientation,
} from "./camera";

/** Frames are scaled down to this longer side: enough for a face check, cheap to copy. */
const frameLongSide = 640;

/**
 * The browser's front camera over getUserMedia. A page sees one "user-facing" camera whose
 * pictures already stand upright, so it reports sensor 0 and portrait-up. Frames are single-plane
 * RGBA copies of the video, the form the face detector of this platform reads.
 */
export class BrowserCameraService implements CameraService {
  private cameras: Promise<readonly CameraDescription[]> | undefined;

  constructor(
    private readonly files: LocalFileStore,
    private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  availableCameras(): Promise<readonly CameraDescription[]> {
    // The promise itself is kept, so repeated calls share one list; without getUserMedia that list
    // is empty.
    this.cameras ??= Promise.resolve(
      this.media?.getUserMedia ? [{ name: "user", lensDirection: "front", sensorOrientation: 0 }] : [],
    );
    return this.cameras;
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    if (!this.media) throw new Error("This browser has no camera access");
    // Plain constraint values are preferences, not demands: a device lacking that facing or height
    // can still answer with another camera or size.
    const stream = await this.media.getUserMedia({
      audio: false,
      video: { facingMode: camera.lensDirection === "front" ? "user" : "environment", height: 720 },
    });
    const video = document.createElement("video");
    // Browsers commonly let a video start without a user gesture only when it is muted.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    return new BrowserCameraController(camera, stream, video, this.files);
  }
}

class BrowserCameraController implements CameraController {
  isTakingPicture = false;
  private frameLoop: number | undefined;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly previewStream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly files: LocalFileStore,
  ) {}

  deviceOrientation(): DeviceOrientation {
    return "portraitUp";
  }

  startImageStream(onFrame: (frame: CameraFrame) => void, wanted?: () => boolean): void {
    // Ends an earlier loop first; otherwise two loops would run and only the newer could be
    // cancelled.
    this.stopImageStream();
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return;
    const tick = () => {
      if (this.disposed) return;
      // The next tick is requested before the checks below, so a skipped frame does not end the
      // loop, and a stop called from within `onFrame` cancels the tick already waiting.
      this.frameLoop = requestAnimationFrame(tick);
      if (wanted && !wanted()) return;
      const { videoWidth, videoHeight } = this.video;
      if (!videoWidth || !videoHeight) return;
      // A 1280×720 video gives scale 0.5 and a 640×360 frame; a 320×240 one stays as it is, since
      // the scale never exceeds 1.
      const scale = Math.min(1, frameLongSide / Math.max(videoWidth, videoHeight));
      const width = Math.round(videoWidth * scale);
      const height = Math.round(videoHeight * scale);
      // Setting a canvas size clears it and resets its state, so this happens only when the
      // video's size changes.
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(this.video, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      // `getImageData` returns a new buffer each time, so a later frame does not overwrite one the
      // consumer kept. Four bytes per pixel make a 640-pixel row 2560 bytes.
      onFrame({
        format: { raw: "rgba8888", group: "rgba8888" },
        planes: [{ bytes: new Uint8Array(pixels.data.buffer), bytesPerRow: width * 4 }],
        width,
        height,
      });
    };
    this.frameLoop = requestAnimationFrame(tick);
  }

  stopImageStream(): void {
    if (this.frameLoop !== undefined) cancelAnimationFrame(this.frameLoop);
    this.frameLoop = undefined;
  }

  async takePicture(path: string): Promise<string> {
    this.isTakingPicture = true;
    try {
      const canvas = document.createElement("canvas");
      canvas.width = this.video.videoWidth;
      canvas.height = this.video.videoHeight;
      const context = canvas.getContext("2d");
      // A video's width is 0 until its metadata has loaded, and an empty canvas could not be
      // encoded.
      if (!context || !canvas.width) throw new Error("The camera has no picture yet");
      context.drawImage(this.video, 0, 0);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
      if (!jpeg) throw new Error("The picture could not be encoded");
      await this.files.write(path, jpeg);
      return path;
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopImageStream();
    for (const track of this.previewStream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}
