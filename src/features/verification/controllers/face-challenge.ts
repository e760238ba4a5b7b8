import { translate } from "#l10n";
import type { CameraController, CameraFrame } from "#platform/camera";
import { type Clock, sleep } from "#platform/clock";
import type { Vibrator } from "#platform/device";
import type { DetectedFace, DetectorInput, FaceDetector } from "#platform/face";
import { logger } from "#platform/logging";
import type { ProviderContainer } from "#platform/state";
import { type FacePoseStep, FacePoseStepFirst } from "../data/face-direction";
import { convertCameraFrame, type PreviewSize } from "../data/face-frame";
import { stepImagePath } from "../data/pending-verification-image";
import {
  faceDetectorControllerProvider,
  faceDirectionControllerProvider,
} from "./face-challenge-controllers";
import { faceDetectionControllerProvider } from "./face-detection-controller";
import type { FaceOverlay } from "./face-overlay";

/** What a challenge works with; the screen opens each of them and releases them when it goes. */
export interface FaceChallengeDeps {
  readonly container: Pick<ProviderContainer, "read">;
  readonly camera: CameraController;
  readonly detector: FaceDetector;
  readonly vibrator: Vibrator;
  readonly clock: Clock;
  /** The preview's logical size, read after the screen's first frame. */
  readonly preview: PreviewSize;
  readonly required: readonly FacePoseStep[];
  /** Shows a failure's text for four seconds. */
  readonly showError: (text: string) => void;
  /** Replaces the challenge by the verification status screen. */
  readonly onComplete: () => void;
  /** The preview's face overlay, shown the faces of every frame detected. */
  readonly overlay?: Pick<FaceOverlay, "show">;
}

/** One pulse when a step passes: 200 ms at amplitude 200 where the strength can be set, else 500 ms. */
export function vibrateOnCapture(vibrator: Vibrator): void {
  if (vibrator.hasAmplitudeControl()) vibrator.vibrate(200, 200);
  else vibrator.vibrate(500);
}

/**
 * The pose challenge on the camera's frames: one detection at a time, whose faces the overlay
 * shows and the current step judges; a passing frame vibrates, takes the step's picture and moves
 * on; after the last step the pictures are stored as the pending selfie and the status screen
 * takes over. Frames that arrive while a detection runs are dropped (the camera need not read
 * them: see `wantsFrame`); while a step's picture is taken, frames are detected for the overlay
 * but not judged.
 */
export class FaceChallenge {
  private busy = false;
  private detecting = false;
  private completed = false;

  constructor(private readonly deps: FaceChallengeDeps) {}

  private get progress() {
    return faceDirectionControllerProvider(this.deps.required);
  }

  /** Whether the next frame would be detected: none while a detection runs or after the last step. */
  wantsFrame(): boolean {
    return !this.completed && !this.detecting;
  }

  /** Handles one camera frame. Never fails: a failure drops the frame. */
  async onCameraFrame(frame: CameraFrame): Promise<void> {
    if (!this.wantsFrame()) return;
    const input = convertCameraFrame(frame, this.deps.camera);
    if (!input) return;
    this.detecting = true;
    let faces: DetectedFace[];
    try {
      faces = await this.deps.detector.processFrame(input);
    } catch (error) {
      logger.error("FaceChallenge -> detection failed: ", error);
      return;
    } finally {
      this.detecting = false;
    }
    if (this.completed) return;
    this.deps.overlay?.show(faces, input);
    const { container } = this.deps;
    const step = container.read(this.progress).currentStep;
    const path = await this.captureStepImage(input, step, faces);
    if (path === null || this.completed) return;
    container.read(this.progress.notifier).completeStep(path);
    const captured = container.read(this.progress).capturedPaths;
    if (captured.length !== this.deps.required.length) return;
    this.completed = true;
    this.deps.camera.stopImageStream();
    const stored = await container
      .read(faceDetectorControllerProvider.notifier)
      .addPendingImage(captured.filter((p) => p !== ""));
    // A selfie that could not be kept cannot be sent: the user stays here and is told so.
    if (stored) this.deps.onComplete();
    else this.deps.showError(translate("Something went wrong. Please try again later.", "common_error"));
  }

  /**
   * Judges the `faces` of `input` for `step`; answers the picture's path when it passes, "" when
   * it passes while the camera is still busy with an earlier picture (any step but the first), and
   * null when the frame was dropped (a picture is being taken) or failed, or the picture could not
   * be taken.
   */
  async captureStepImage(
    input: DetectorInput,
    step: FacePoseStep,
    faces: readonly DetectedFace[],
  ): Promise<string | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      const { container, camera, preview } = this.deps;
      if (!container.read(faceDetectionControllerProvider(step).notifier).checkFaces(faces, input, preview)) {
        return null;
      }
      vibrateOnCapture(this.deps.vibrator);
      await sleep(this.deps.clock, 500);
      if (camera.isTakingPicture && step !== FacePoseStepFirst) return "";
      try {
        return await camera.takePicture(stepImagePath(step));
      } catch (error) {
        this.deps.showError(`Camera Exception: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
    } finally {
      this.busy = false;
    }
  }
}
