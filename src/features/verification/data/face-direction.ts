import { translate } from "#l10n";
import type { DetectedFace } from "#platform/face";
import lookLeftIcon from "../assets/emoji_look_left.svg";
import lookRightIcon from "../assets/emoji_look_right.svg";
import straightIcon from "../assets/straight.svg";
import winkLeftIcon from "../assets/wink_left_eye.svg";
import winkRightIcon from "../assets/wink_right_eye.svg";

/** The face directions of the face check, in their fixed order; each is one step of the pose challenge. */
export const faceDirections = [
  "look_straight",
  "look_right",
  "look_left",
  "wink_left_eye",
  "wink_right_eye",
] as const;
/** One face direction, named by its instruction's message key (also its file-safe name). */
export type FaceDirection = (typeof faceDirections)[number];
/** A step of the pose challenge is a face direction. */
export type FacePoseStep = FaceDirection;

/** The step every challenge holds. */
export const FacePoseStepFirst: FacePoseStep = faceDirections[0];

/** The instruction of `direction` in the current language, looked up at each call. */
export function faceDirectionLabel(direction: FaceDirection): string {
  switch (direction) {
    case "look_straight":
      return translate("Look Straight", "look_straight");
    case "look_right":
      return translate("Look Right", "look_right");
    case "look_left":
      return translate("Look Left", "look_left");
    case "wink_left_eye":
      return translate("Wink your left eye", "wink_left_eye");
    case "wink_right_eye":
      return translate("Wink your right eye", "wink_right_eye");
  }
}

const icons: Readonly<Record<FaceDirection, string>> = {
  look_straight: straightIcon,
  look_right: lookRightIcon,
  look_left: lookLeftIcon,
  wink_left_eye: winkLeftIcon,
  wink_right_eye: winkRightIcon,
};

/** The icon of `direction`: a fixed asset. */
export function faceDirectionIcon(direction: FaceDirection): string {
  return icons[direction];
}

/** A head turned at least this far (degrees) counts as looking aside. */
const turnedDegrees = 20;
/** A head turned at most this far counts as looking straight. */
const straightDegrees = 10;
/** An eye below this probability is shut; */
const shutEye = 0.3;
/** and one above this is open. */
const openEye = 0.6;

const winks = (shut: number | null, open: number | null) =>
  shut !== null && open !== null && shut < shutEye && open > openEye;

/** Whether `face` shows the pose of `step`; a face without the needed values never does. */
export function showsPose(step: FacePoseStep, face: DetectedFace): boolean {
  const yaw = face.headEulerAngleY;
  switch (step) {
    case "look_straight":
      return yaw !== null && Math.abs(yaw) <= straightDegrees;
    case "look_right":
      return yaw !== null && yaw >= turnedDegrees;
    case "look_left":
      return yaw !== null && yaw <= -turnedDegrees;
    case "wink_left_eye":
      return winks(face.leftEyeOpenProbability, face.rightEyeOpenProbability);
    case "wink_right_eye":
      return winks(face.rightEyeOpenProbability, face.leftEyeOpenProbability);
  }
}

/**
 * The three steps of one challenge: the first step and two different others drawn from the
 * second to fourth entries (the fifth is never drawn), shuffled. `random` answers [0, 1).
 */
export function drawRequiredFaceDirections(random: () => number): FacePoseStep[] {
  const steps: FacePoseStep[] = [FacePoseStepFirst];
  while (steps.length < 3) {
    const drawn = faceDirections[Math.floor(random() * 4)] ?? FacePoseStepFirst;
    if (!steps.includes(drawn)) steps.push(drawn);
  }
  for (let i = steps.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [steps[i], steps[j]] = [steps[j] as FacePoseStep, steps[i] as FacePoseStep];
  }
  return steps;
}
