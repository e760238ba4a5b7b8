import { translate } from "#l10n";
import type { DetectedFace, DetectorInput } from "#platform/face";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  type AsyncValue,
  family,
  Notifier,
  notifierProvider,
} from "#platform/state";
import { type FacePoseStep, showsPose } from "../data/face-direction";
import { centreBox, inBox, mapFaceBox, type PreviewSize, touches } from "../data/face-frame";

export type FaceCheckFailure = "noFace" | "tooManyFaces" | "notInBox";

/** Why a frame failed the face check; its message is the translated text the screen shows. */
export class FaceCheckError extends Error {
  override readonly name = "FaceCheckError";
  constructor(readonly failure: FaceCheckFailure) {
    super(failure);
  }
  /** The text in the current language. */
  text(): string {
    switch (this.failure) {
      case "noFace":
        return translate("No face detected. Please try again.", "error_no_face");
      case "tooManyFaces":
        return translate(
          "Too many faces detected.\nPlease try again with only one face in the frame.",
          "error_too_many_people",
        );
      case "notInBox":
        return translate("Please position your face in the center of the frame.", "error_face_not_in_arrea");
    }
  }
}

/** A step's state: data null (not done yet), loading (being judged), data true (passed) or a `FaceCheckError`. */
type FaceStepState = AsyncValue<boolean | null>;

/** The face check of one challenge step. */
class FaceDetectionController extends Notifier<FaceStepState> {
  constructor(readonly step: FacePoseStep) {
    super();
  }

  build(): FaceStepState {
    return new AsyncData<boolean | null>(null);
  }

  /**
   * Judges one frame's faces against the centre box of the preview and this step's pose; answers
   * whether the frame passes. The state follows: the failure's error, loading while a lone face
   * does not show the pose yet, true once it does.
   */
  checkFaces(faces: readonly DetectedFace[], input: DetectorInput, preview: PreviewSize): boolean {
    this.state = new AsyncLoading();
    const box = centreBox(preview);
    const mapped = faces.map((face) => mapFaceBox(face.boundingBox, input, preview));
    if (!mapped.some((face) => touches(face, box))) return this.fail("noFace");
    const inside = mapped.filter((face) => inBox(face, box)).length;
    logger.debug(`num of faces: ${inside}`);
    if (inside === 0) return this.fail("notInBox");
    if (inside > 1) return this.fail("tooManyFaces");
    this.state = new AsyncData<boolean | null>(null);
    this.state = new AsyncLoading();
    const [first] = faces;
    const [firstMapped] = mapped;
    if (first && firstMapped && inBox(firstMapped, box) && showsPose(this.step, first)) {
      this.state = new AsyncData<boolean | null>(true);
      return true;
    }
    return false;
  }

  private fail(failure: FaceCheckFailure): false {
    this.state = new AsyncError<boolean | null>(new FaceCheckError(failure));
    return false;
  }
}

export const faceDetectionControllerProvider = family(
  (step: FacePoseStep) =>
    notifierProvider(() => new FaceDetectionController(step), {
      name: "faceDetectionController",
      autoDispose: true,
    }),
  { name: "faceDetectionControllerProvider" },
);
