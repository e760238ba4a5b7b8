import type { DetectorInput, FaceBox, FaceDetector } from "#platform/face";
import { logger } from "#platform/logging";
import { mapFaceBox, type PreviewSize } from "../data/face-frame";

/**
 * The preview's face overlay: it runs its own detection on the frames it is offered and repaints
 * the box of every face it finds, mapped onto the preview and taken by its extent (a mirrored box
 * has its left beyond its right). It judges nothing; the challenge does. While a detection runs,
 * further frames pass it by, and once disabled it neither detects nor repaints.
 */
export class FaceOverlay {
  private busy = false;
  private enabled = true;

  constructor(
    private readonly detector: Pick<FaceDetector, "processFrame">,
    private readonly preview: PreviewSize,
    private readonly repaint: (boxes: readonly FaceBox[]) => void,
  ) {}

  /** Detects the faces of `input` when enabled and idle, then repaints. Never fails. */
  async offer(input: DetectorInput): Promise<void> {
    if (!this.enabled || this.busy) return;
    this.busy = true;
    try {
      const faces = await this.detector.processFrame(input);
      if (this.enabled)
        this.repaint(faces.map((face) => extent(mapFaceBox(face.boundingBox, input, this.preview))));
    } catch (error) {
      logger.error("FaceOverlay -> detection failed: ", error);
    } finally {
      this.busy = false;
    }
  }

  /** Stops detecting and repainting, as when the screen goes. */
  disable(): void {
    this.enabled = false;
  }
}

const extent = (r: FaceBox): FaceBox => ({
  left: Math.min(r.left, r.right),
  top: Math.min(r.top, r.bottom),
  right: Math.max(r.left, r.right),
  bottom: Math.max(r.top, r.bottom),
});
