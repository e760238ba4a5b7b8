import type {
  DetectedFace,
  DetectorInput,
  FaceDetector,
  FaceDetectorFactory,
  FaceDetectorOptions,
} from "./face-detector";

/** What a scripted detector answers for one frame or picture. */
export type FaceScript = (input: DetectorInput | Blob) => DetectedFace[] | Promise<DetectedFace[]>;

/** A detector whose answers the test writes; it records what it was given. */
export class ScriptedFaceDetector implements FaceDetector {
  readonly frames: DetectorInput[] = [];
  readonly images: Blob[] = [];
  closed = false;
  constructor(
    public script: FaceScript = () => [],
    readonly options?: FaceDetectorOptions,
  ) {}
  async processFrame(input: DetectorInput): Promise<DetectedFace[]> {
    this.frames.push(input);
    return this.script(input);
  }
  async processImage(image: Blob): Promise<DetectedFace[]> {
    this.images.push(image);
    return this.script(image);
  }
  close(): void {
    this.closed = true;
  }
}

/** Hands out scripted detectors that share one script; `created` lists them in order. */
export class ScriptedFaceDetectorFactory implements FaceDetectorFactory {
  readonly created: ScriptedFaceDetector[] = [];
  constructor(public script: FaceScript = () => []) {}
  create(options: FaceDetectorOptions): FaceDetector {
    const detector = new ScriptedFaceDetector((input) => this.script(input), options);
    this.created.push(detector);
    return detector;
  }
}
