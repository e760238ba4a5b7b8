/*
 * Checks the geometry between a camera frame and the face box drawn on the preview, using plain
 * numbers and no real camera or detector. The first suite feeds frames and camera stubs to
 * `convertCameraFrame` and expects either detector input with a rotation or null. The later suites
 * take such input on through `mapFaceBox` and judge mapped or hand-written boxes with `inBox` and
 * `touches` against `centreBox`. No state changes between cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { CameraDescription, DeviceOrientation } from "#platform/camera";
import { fakeFrame } from "#platform/camera/testing";
import type { DetectorInput } from "#platform/face";
import {
  centreBox,
  convertCameraFrame,
  faceDetectorId,
  faceDetectorOptions,
  inBox,
  mapFaceBox,
  touches,
} from "./face-frame";

/**
 * Holds just the two members `convertCameraFrame` reads from a camera. The lens defaults to
 * "front", so a case about the back lens must name it.
 */
const camera = (
  sensorOrientation: number,
  orientation: DeviceOrientation,
  lensDirection: CameraDescription["lensDirection"] = "front",
) => ({
  description: { name: "c", lensDirection, sensorOrientation },
  deviceOrientation: () => orientation,
});

describe("convertCameraFrame", () => {
  // A front lens adds the device's degrees to the sensor's, a back lens subtracts them, both
  // modulo 360. Landscape right is 270, so front 90 + 270 = 360 gives 0. Landscape left is 90, so
  // back 0 − 90 + 360 gives 270; without the added 360 the result would be −90, which is no valid
  // rotation.
  it.each([
    ["front, sensor 0, portrait up (the browser)", camera(0, "portraitUp"), 0],
    ["front, sensor 270, portrait up", camera(270, "portraitUp"), 270],
    ["front, sensor 90, landscape right", camera(90, "landscapeRight"), 0],
    ["back, sensor 90, landscape left", camera(90, "landscapeLeft", "back"), 0],
    ["back, sensor 0, landscape left", camera(0, "landscapeLeft", "back"), 270],
  ])("%s gives rotation %i", (_case, cam, rotation) => {
    expect(convertCameraFrame(fakeFrame(), cam)?.metadata).toEqual({
      size: { width: 400, height: 800 },
      rotation,
      bytesPerRow: 1600,
    });
  });

  // Each row spoils one condition and keeps the others valid, so the null can be traced to that
  // condition. A sensor at 45 with the device at 0 gives 45, which is not among the four
  // rotations. The cast lets "sideways" past the type check, and its lookup in the degrees table
  // gives undefined.
  it.each([
    ["no camera", fakeFrame(), null],
    ["two planes", fakeFrame(400, 800, { raw: "nv21", group: "nv21" }, 2), camera(0, "portraitUp")],
    ["no plane", fakeFrame(400, 800, { raw: "nv21", group: "nv21" }, 0), camera(0, "portraitUp")],
    [
      "YUV 420 (not NV21)",
      fakeFrame(400, 800, { raw: "yuv_420_888", group: "yuv420" }, 1),
      camera(0, "portraitUp"),
    ],
    ["an unknown format", fakeFrame(400, 800, { raw: "x", group: "unknown" }), camera(0, "portraitUp")],
    ["a sensor off the right angles", fakeFrame(), camera(45, "portraitUp")],
    ["an orientation outside the table", fakeFrame(), camera(0, "sideways" as DeviceOrientation)],
  ])("drops a frame with %s", (_case, frame, cam) => {
    expect(convertCameraFrame(frame, cam)).toBeNull();
  });

  it("takes a single-plane NV21 frame as it is", () => {
    const frame = fakeFrame(640, 480, { raw: "nv21", group: "nv21" });
    expect(convertCameraFrame(frame, camera(0, "portraitUp"))).toMatchObject({
      format: "nv21",
      bytes: frame.planes[0]?.bytes,
    });
  });
});

/**
 * The bytes can stay empty because `mapFaceBox` reads only the size and the rotation from the
 * metadata.
 */
const input = (rotation: 0 | 90 | 180 | 270, width = 400, height = 800): DetectorInput => ({
  bytes: new Uint8Array(),
  format: "rgba8888",
  metadata: { size: { width, height }, rotation, bytesPerRow: width * 4 },
});
/**
 * Equal to the default size of `input`, so the scale is 1 and nothing is cut off: the table below
 * shows the mirroring alone.
 */
const preview = { width: 400, height: 800 };

describe("the face box on the preview", () => {
  it("the centre box of a 400 × 800 preview spans x 50–350 and y 160–560", () => {
    // left = (400 − 300) / 2 = 50 and top = (800 − 400) / 2.5 = 160. Dividing by 2.5 instead of 2
    // is what lifts the box above the middle, where top would be 200.
    expect(centreBox(preview)).toEqual({ left: 50, top: 160, right: 350, bottom: 560 });
  });

  // A mirrored x is 400 − x, so 100 and 200 become 300 and 200 and the mapped left ends up right
  // of the mapped right. Only 90° leaves x as it is; y is not mirrored at any rotation.
  it.each([
    ["0° mirrors x", 0, { left: 300, top: 200, right: 200, bottom: 400 }],
    ["180° mirrors x like 0°", 180, { left: 300, top: 200, right: 200, bottom: 400 }],
    ["90° swaps the image's sides", 90, { left: 100, top: 200, right: 200, bottom: 400 }],
    ["270° swaps and mirrors", 270, { left: 300, top: 200, right: 200, bottom: 400 }],
  ] as const)("%s", (_case, rotation, expected) => {
    // A sideways picture is 800 × 400 as the sensor gives it: upright it has the preview's proportions.
    const frame = rotation === 90 || rotation === 270 ? input(rotation, 800, 400) : input(rotation);
    expect(mapFaceBox({ left: 100, top: 200, right: 200, bottom: 400 }, frame, preview)).toEqual(expected);
  });

  it("a 640 × 480 camera on a 390 × 844 screen: the box sits on the face in the cut-off preview", () => {
    // The picture is scaled by 844 / 480 to fill the height; (640 × 1.758 − 390) / 2 = 367.5 px of each side are cut.
    const scale = 844 / 480;
    // The face spans 256–384 around 320, the middle of the 640 wide picture, so mirroring only
    // exchanges its sides: left maps to about 307.5 and right to about 82.5.
    const face = { left: 256, top: 144, right: 384, bottom: 288 };
    const mapped = mapFaceBox(face, input(0, 640, 480), { width: 390, height: 844 });
    const cut = (640 * scale - 390) / 2;
    // The scale 844 / 480 is not a round number, so these coordinates are compared approximately,
    // unlike the exact ones in the table above.
    expect(mapped.left).toBeCloseTo(390 - (256 * scale - cut));
    expect(mapped.right).toBeCloseTo(390 - (384 * scale - cut));
    expect(mapped.top).toBeCloseTo(144 * scale);
    expect(mapped.bottom).toBeCloseTo(288 * scale);
    // The centre box here spans x 48.75–341.25 and y 168.8–590.8. The face maps to y of about
    // 253–506, so all four corners lie inside.
    expect(inBox(mapped, centreBox({ width: 390, height: 844 })), "a face in the middle of the screen").toBe(
      true,
    );
    // The sides map to about 420 and −30, both beyond the screen's 0–390, so no corner falls in
    // the box although the face covers its whole width.
    const edge = mapFaceBox({ left: 192, top: 144, right: 448, bottom: 288 }, input(0, 640, 480), {
      width: 390,
      height: 844,
    });
    expect(
      inBox(edge, centreBox({ width: 390, height: 844 })),
      "a face as wide as the screen sticks out of the box",
    ).toBe(false);
    // Two people side by side in what the screen shows: both in the box, which is "too many faces".
    const pair = [
      { left: 230, top: 150, right: 310, bottom: 260 },
      { left: 330, top: 150, right: 410, bottom: 260 },
    ].map((b) => mapFaceBox(b, input(0, 640, 480), { width: 390, height: 844 }));
    // Each face passes with exactly two corners. The first maps to x of about 353 and 213, the
    // second to about 177 and 37: the outer side of each misses 48.75–341.25, while the inner side
    // is inside at both heights.
    expect(pair.map((b) => inBox(b, centreBox({ width: 390, height: 844 })))).toEqual([true, true]);
  });

  const box = centreBox(preview);
  // Two corners are the threshold. In the second row the bottom corners at y 200 count and the top
  // ones at y 100 do not; in the third only (300, 500) counts. The box's left and top edges belong
  // to it, its right and bottom edges do not, so x = 350 is outside.
  it.each([
    ["all four corners inside", { left: 100, top: 200, right: 300, bottom: 500 }, true],
    [
      "two corners inside: the face covers only the box's top edge",
      { left: 100, top: 100, right: 300, bottom: 200 },
      true,
    ],
    ["one corner inside", { left: 300, top: 500, right: 400, bottom: 600 }, false],
    ["a corner on the box's right edge is outside", { left: 350, top: 200, right: 360, bottom: 300 }, false],
    ["a mirrored box counts by its corners", { left: 300, top: 200, right: 100, bottom: 500 }, true],
  ])("in the box with %s: %s", (_case, face, expected) => {
    expect(inBox(face, box)).toBe(expected);
  });

  // Sharing an edge is not touching: a right side of 50 against the box's left of 50 fails, as
  // does a top of 560 against its bottom of 560. The mirrored row passes only because its sides
  // are sorted first, to 20–70; unsorted, its right of 20 would seem to lie left of the box.
  it.each([
    ["overlapping", { left: 0, top: 0, right: 60, bottom: 170 }, true],
    ["beside it, edge to edge", { left: 0, top: 200, right: 50, bottom: 300 }, false],
    ["below it", { left: 100, top: 560, right: 200, bottom: 700 }, false],
    ["mirrored and overlapping", { left: 70, top: 200, right: 20, bottom: 300 }, true],
  ])("touching when %s: %s", (_case, face, expected) => {
    expect(touches(face, box)).toBe(expected);
  });
});

describe("the challenge's detector", () => {
  it("turns every feature on, looks for faces of a tenth of the image, carefully", () => {
    expect(faceDetectorOptions).toEqual({
      classification: true,
      landmarks: true,
      contours: true,
      tracking: true,
      minFaceSize: 0.1,
      mode: "accurate",
    });
  });

  // The quarter millisecond survives as 250 microseconds because the value is multiplied by 1000
  // before it is truncated. The products stay below 2^53, so the digits are exact.
  it.each([
    [0, "0"],
    [1_700_000_000_123, "1700000000123000"],
    [1_700_000_000_123.25, "1700000000123250"],
  ])("at %d ms is named %s, the time in microseconds", (now, id) => {
    expect(faceDetectorId(now)).toBe(id);
  });
});
