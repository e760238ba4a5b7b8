/*
 * Checks the pose limits, the random draw of a challenge's three steps, and the labels and icons
 * of the directions. Fixed number lists make chosen draws repeatable, while a long run with real
 * random numbers covers the spread of results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "#l10n";
import { resetLocalizationForTesting } from "#l10n/testing";
import { detectedFace } from "#platform/face";
import {
  drawRequiredFaceDirections,
  type FacePoseStep,
  FacePoseStepFirst,
  faceDirectionIcon,
  faceDirectionLabel,
  faceDirections,
  showsPose,
} from "./face-direction";

/**
 * Both eyes default to open, so the yaw cases need only an angle; null stands for a value the
 * detector did not give.
 */
const face = (yaw: number | null, leftEye: number | null = 0.9, rightEye: number | null = 0.9) =>
  detectedFace(
    { left: 0, top: 0, right: 1, bottom: 1 },
    { headEulerAngleY: yaw, leftEyeOpenProbability: leftEye, rightEyeOpenProbability: rightEye },
  );

describe("the pose of each step, on an unmirrored frame", () => {
  // The rows sit on the limits: a yaw of exactly 10 or 20 still counts, while an eye at exactly
  // 0.3 is not shut and one at exactly 0.6 is not open.
  it.each<[FacePoseStep, ReturnType<typeof face>, boolean]>([
    ["look_straight", face(10), true],
    ["look_straight", face(-10), true],
    ["look_straight", face(10.5), false],
    ["look_straight", face(null), false],
    ["look_right", face(20), true],
    ["look_right", face(19.9), false],
    ["look_right", face(-25), false],
    ["look_left", face(-20), true],
    ["look_left", face(25), false],
    ["wink_left_eye", face(0, 0.29, 0.61), true],
    ["wink_left_eye", face(0, 0.3, 0.9), false],
    ["wink_left_eye", face(0, 0.1, 0.6), false],
    ["wink_left_eye", face(0, 0.9, 0.1), false],
    ["wink_left_eye", face(0, null, 0.9), false],
    ["wink_right_eye", face(0, 0.9, 0.1), true],
    ["wink_right_eye", face(0, 0.1, 0.9), false],
  ])("%s with %o: %s", (step, detected, expected) => {
    expect(showsPose(step, detected)).toBe(expected);
  });
});

describe("drawRequiredFaceDirections", () => {
  /** Random numbers from a list, over and over. */
  const sequence = (values: number[]) => {
    let i = 0;
    // Wraps round, since a draw may use more numbers than the list holds. With 0.999, 0.26, 0.51
    // the picks are entries 3 and 1 (counted from 0), 0.51 is the first shuffle number, and the
    // second is 0.999 again.
    return () => values[i++ % values.length] ?? 0;
  };

  it.each([
    ["draws that repeat and hit the first step", [0.3, 0.3, 0.0, 0.6, 0.99, 0.99]],
    ["plain draws", [0.5, 0.75, 0.1, 0.1]],
    ["the highest draws", [0.999, 0.26, 0.51]],
  ])("with %s: the first step and two different of entries 2–4", (_case, values) => {
    // In the first list 0.3 picks look_right, the second 0.3 repeats it and 0.0 hits
    // look_straight, so both are skipped until 0.6 gives look_left.
    const steps = drawRequiredFaceDirections(sequence(values));
    expect(steps).toHaveLength(3);
    expect(steps).toContain(FacePoseStepFirst);
    expect(new Set(steps).size).toBe(3);
    expect(steps).not.toContain("wink_right_eye");
  });

  it("over many draws the first step lands in every place and the fifth entry never comes", () => {
    const places = new Set<number>();
    const seen = new Set<FacePoseStep>();
    // Each place has a chance of one in three per draw, so missing one in 300 draws is practically
    // impossible.
    for (let i = 0; i < 300; i++) {
      const steps = drawRequiredFaceDirections(Math.random);
      places.add(steps.indexOf(FacePoseStepFirst));
      for (const s of steps) seen.add(s);
    }
    expect([...places].sort()).toEqual([0, 1, 2]);
    expect([...seen].sort()).toEqual(["look_left", "look_right", "look_straight", "wink_left_eye"]);
  });
});

describe("the label and icon of a direction", () => {
  // The loaded language is shared by the whole module, so it is cleared for the next test.
  afterEach(() => resetLocalizationForTesting());

  it("looks the label up at each call, so it follows the language", async () => {
    resetLocalizationForTesting();
    await loadAppLocalization({ languageCode: "en" });
    expect(faceDirections.map(faceDirectionLabel)).toEqual([
      "Look Straight",
      "Look Right",
      "Look Left",
      "Wink your left eye",
      "Wink your right eye",
    ]);
    await loadAppLocalization({ languageCode: "de" });
    expect(faceDirectionLabel("look_straight")).toBe("Geradeaus schauen");
  });

  it("gives each direction its own icon", () => {
    // Two directions sharing an asset would shrink the set below five.
    expect(new Set(faceDirections.map(faceDirectionIcon)).size).toBe(5);
  });
});
