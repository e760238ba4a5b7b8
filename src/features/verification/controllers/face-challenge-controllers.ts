import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import {
  type AnyProvider,
  AsyncNotifier,
  asyncNotifierProvider,
  type Family,
  family,
  Notifier,
  notifierProvider,
  provider,
} from "#platform/state";
import { drawRequiredFaceDirections, type FacePoseStep, faceDirections } from "../data/face-direction";
import { idVerificationRequestRepositoryProvider } from "../data/id-verification-repository";
import type { PendingVerificationImage } from "../data/pending-verification-image";
import { faceDetectionControllerProvider } from "./face-detection-controller";
import { idVerificationRequestControllerProvider } from "./id-verification-request-controller";

/** The random numbers the challenge draws its steps with, in [0, 1). */
export const verificationRandomProvider = provider<() => number>(() => Math.random, {
  name: "verificationRandom",
});

/** The three steps of the challenge on screen, drawn once for its screen. */
class RequiredFaceDirectionsController extends Notifier<readonly FacePoseStep[]> {
  build(): readonly FacePoseStep[] {
    return drawRequiredFaceDirections(this.ref.read(verificationRandomProvider));
  }
}

export const requiredFaceDirectionsControllerProvider = notifierProvider(
  () => new RequiredFaceDirectionsController(),
  { name: "requiredFaceDirectionsController", autoDispose: true },
);

/** Where a challenge stands: the step being asked for and the pictures taken so far. */
interface FaceDirectionState {
  readonly index: number;
  readonly currentStep: FacePoseStep;
  /** One entry per passed step: the picture's path, or "" for a step passed without one. */
  readonly capturedPaths: readonly string[];
}

/** The progress through one list of required steps; it only moves forward. */
class FaceDirectionController extends Notifier<FaceDirectionState> {
  constructor(private readonly required: readonly FacePoseStep[]) {
    super();
  }

  build(): FaceDirectionState {
    return { index: 0, currentStep: this.required[0] ?? faceDirections[0], capturedPaths: [] };
  }

  /** Records a passed step's picture and moves to the next step; after the last it stays there. */
  completeStep(path: string): void {
    const { index, capturedPaths } = this.state;
    const next = index < this.required.length - 1 ? index + 1 : index;
    this.state = {
      index: next,
      currentStep: this.required[next] ?? this.state.currentStep,
      capturedPaths: [...capturedPaths, path],
    };
  }
}

export const faceDirectionControllerProvider = family(
  (required: readonly FacePoseStep[]) =>
    notifierProvider(() => new FaceDirectionController(required), {
      name: "faceDirectionController",
      autoDispose: true,
    }),
  { name: "faceDirectionControllerProvider" },
);

/** The latest selfies of a passed challenge waiting on the device, or null. */
class FaceDetectorController extends AsyncNotifier<PendingVerificationImage | null> {
  build(): Promise<PendingVerificationImage | null> {
    return this.ref.read(idVerificationRequestRepositoryProvider).pendingImage();
  }

  /**
   * Stores the pictures of a passed challenge as the pending selfie, then reloads itself and the
   * verification state. Answers whether the selfie was stored; a failure is logged.
   */
  async addPendingImage(paths: readonly string[]): Promise<boolean> {
    const ref = this.ref;
    try {
      await ref
        .read(idVerificationRequestRepositoryProvider)
        .savePendingImage(paths, ref.read(clockProvider).now());
    } catch (error) {
      logger.error("add Pending Image failed: ", error);
      return false;
    }
    ref.invalidateSelf();
    ref.invalidate(idVerificationRequestControllerProvider);
    return true;
  }
}

export const faceDetectorControllerProvider = asyncNotifierProvider(() => new FaceDetectorController(), {
  name: "faceDetectorController",
  autoDispose: true,
});

/** The member of `familyOf` for the argument of `member`, which must belong to it. */
function copyMember<A, P extends AnyProvider>(familyOf: Family<A, P>, member: AnyProvider, what: string): P {
  const found = familyOf.members().find((m) => m === member);
  if (!found) throw new TypeError(`Not a member of ${what}`);
  return familyOf(found.argument as A);
}

/** The member of the step-check family for the same step as `member`, which must belong to it. */
export function copyFaceDetectionProvider(member: AnyProvider) {
  return copyMember(faceDetectionControllerProvider, member, "faceDetectionControllerProvider");
}

/** The member of the progress family for the same step list as `member`, which must belong to it. */
export function copyFaceDirectionProvider(member: AnyProvider) {
  return copyMember(faceDirectionControllerProvider, member, "faceDirectionControllerProvider");
}
