import { temporaryDirectory } from "#platform/camera";
import { type FacePoseStep, faceDirections } from "./face-direction";
import { PendingVerificationRequest } from "./pending-verification-request";

/** The selfies of a passed challenge, kept on the device until they are sent. */
export interface PendingVerificationImage {
  /** When the challenge was passed, whole seconds since the epoch. */
  readonly createdAt: number | null;
  readonly imagePaths: readonly string[];
  readonly status: "unverified" | "pending";
  readonly sent: boolean;
}

/** Where the picture of `step` is kept: "<tmp>/<step>.jpeg" in the local file store. */
export function stepImagePath(step: FacePoseStep): string {
  return `${temporaryDirectory}/${step}.jpeg`;
}

/** Every file a challenge can leave behind. */
export const allStepImagePaths: readonly string[] = faceDirections.map(stepImagePath);

/**
 * The stored form: the collection keeps the selfie that is sent (the first path) and the time in
 * milliseconds; the other pictures are found by their step names.
 */
export function storedPendingImage(paths: readonly string[], nowMs: number): PendingVerificationRequest {
  return new PendingVerificationRequest({
    createdAt: nowMs,
    fileLocalPath: paths[0] ?? null,
    state: "pending",
  });
}

/** The pending image a stored record stands for; its stored milliseconds become seconds here, and only here. */
export function pendingImageFromStored(stored: PendingVerificationRequest): PendingVerificationImage {
  return {
    createdAt: stored.createdAt === null ? null : Math.floor(stored.createdAt / 1000),
    imagePaths: stored.fileLocalPath ? [stored.fileLocalPath] : [],
    status: stored.state,
    sent: false,
  };
}
