import { describe, expect, it } from "vitest";
import { faceFromMesh, nv21ToRgba } from "./face-worker-protocol";

/** A 468-point mesh with the cheeks at x 100 and 300, the nose at `noseX`, and eyes open by `gap`. */
function mesh(noseX: number, leftGap: number, rightGap: number): [number, number][] {
  const points: [number, number][] = Array.from({ length: 468 }, () => [0, 0]);
  points[234] = [100, 200];
  points[454] = [300, 200];
  points[1] = [noseX, 220];
  // The person's right eye (image left): corners 33 and 133, 40 apart; lids 159 over 145.
  points[33] = [120, 150];
  points[133] = [160, 150];
  points[159] = [140, 150 - rightGap / 2];
  points[145] = [140, 150 + rightGap / 2];
  // Their left eye (image right): corners 362 and 263; lids 386 over 374.
  points[362] = [240, 150];
  points[263] = [280, 150];
  points[386] = [260, 150 - leftGap / 2];
  points[374] = [260, 150 + leftGap / 2];
  return points;
}

describe("faceFromMesh", () => {
  it.each([
    ["nose on the midpoint: straight", 200, 0],
    ["nose towards the image's left: turned to their own right", 150, 30],
    ["nose towards the image's right: turned to their own left", 250, -30],
  ])("%s", (_case, noseX, yaw) => {
    const face = faceFromMesh([90, 100, 220, 250], mesh(noseX, 12, 12), null, null);
    expect(face.headEulerAngleY).toBeCloseTo(yaw, 5);
    expect(face.boundingBox).toEqual({ left: 90, top: 100, right: 310, bottom: 350 });
  });

  it("reads each eye's openness from its lids: the person's own left eye is on the image's right", () => {
    const winking = faceFromMesh([0, 0, 1, 1], mesh(200, 2, 12), null, null);
    expect(winking.leftEyeOpenProbability).toBe(0);
    expect(winking.rightEyeOpenProbability).toBeGreaterThan(0.6);
  });
});

describe("nv21ToRgba", () => {
  it("turns grey luma with neutral chroma into grey pixels", () => {
    const frame = new Uint8Array([100, 100, 100, 100, 128, 128]);
    expect([...nv21ToRgba(frame, 2, 2, 2)]).toEqual([
      100, 100, 100, 255, 100, 100, 100, 255, 100, 100, 100, 255, 100, 100, 100, 255,
    ]);
  });
});
