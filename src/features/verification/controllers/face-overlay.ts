import type { DetectedFace, DetectorInput, FaceBox } from "#platform/face";
import { mapFaceBox, type PreviewSize } from "../data/face-frame";

/**
 * The preview's face overlay: it repaints the box of every face the challenge's detection found
 * in a frame, mapped onto the preview and taken by its extent (a mirrored box has its left beyond
 * its right). It detects and judges nothing itself; once disabled it no longer repaints.
 */
export class FaceOverlay {
  private enabled = true;

  constructor(
    private readonly preview: PreviewSize,
    private readonly repaint: (boxes: readonly FaceBox[]) => void,
  ) {}

  /** Repaints the faces found in `input`, when enabled. */
  show(faces: readonly DetectedFace[], input: DetectorInput): void {
    if (!this.enabled) return;
    this.repaint(faces.map((face) => extent(mapFaceBox(face.boundingBox, input, this.preview))));
  }

  /** Stops repainting, as when the screen goes. */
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
