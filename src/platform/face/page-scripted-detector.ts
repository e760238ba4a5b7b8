import type { DetectedFace, DetectorInput, FaceDetector, FaceDetectorFactory } from "./face-detector";

/** What a page that scripts the face detector defines: the faces of each frame (width, height) or picture. */
export type PageFaceScript = (input: { width: number; height: number } | null) => DetectedFace[];

declare global {
  interface Window {
    /** Set by a browser test before the app starts: the detector answers from it. */
    __tovuFaceScript?: PageFaceScript;
  }
}

/**
 * A detector that answers from the page's own script instead of a model, for browser tests whose
 * camera shows a drawing no model takes for a face. Chosen only when the page defines the script.
 */
export class PageScriptedFaceDetectorFactory implements FaceDetectorFactory {
  constructor(private readonly script: PageFaceScript) {}
  create(): FaceDetector {
    return {
      processFrame: async (input: DetectorInput) => this.script(input.metadata.size),
      processImage: async () => this.script(null),
      close: () => {},
    };
  }
}
