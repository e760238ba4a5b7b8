/*
 * Follows a picked photo from its size, through the face count, to the message a user sees.
 * `checkPickedPhoto` is called directly with a scripted detector to pin its bounds, while
 * `checkSlotPhoto` runs through `slotCheck`, which builds a provider container with a fake remote
 * config and detector factory. Log capture starts before each test and stops after it. The loaded
 * language is shared by all tests here, so the one that changes it must put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "#l10n";
import { resetLocalizationForTesting } from "#l10n/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { detectedFace } from "#platform/face";
import { ScriptedFaceDetector, ScriptedFaceDetectorFactory } from "#platform/face/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import {
  checkPickedPhoto,
  checkSlotPhoto,
  FaceSizeRange,
  loadFaceRequirementSettings,
} from "./face-requirements";

/**
 * Only the length of this list matters to the checks; the boxes just have to be valid input for
 * `detectedFace`.
 */
const faces = (n: number) =>
  Array.from({ length: n }, (_, i) => detectedFace({ left: i, top: 0, right: i + 1, bottom: 1 }));
const detectorOf = (n: number) => new ScriptedFaceDetector(() => faces(n));
/**
 * Not a real JPEG. Nothing decodes it, since the tests pass the photo's size in themselves and the
 * detector is scripted.
 */
const photo = new Blob(["jpeg"], { type: "image/jpeg" });
/**
 * Both sides exceed the 400 pixel minimum, which leaves the decision to the face count.
 */
const big = { width: 800, height: 1000 };

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("checkPickedPhoto", () => {
  it.each([
    ["399 wide", { width: 399, height: 800 }],
    ["399 high", { width: 800, height: 399 }],
  ])("refuses a photo %s before counting faces", async (_case, size) => {
    const detector = detectorOf(1);
    expect(
      await checkPickedPhoto(photo, size, new FaceSizeRange({ index: 0, min: 1, max: 2 }), detector),
    ).toEqual({
      kind: "tooSmall",
    });
    // The scripted detector lists the images it was given, so an empty list shows that the size
    // check returned before any detection.
    expect(detector.images).toEqual([]);
  });

  // With min equal to max the upper bound is lifted: 2 faces pass for 1–1 and 3 pass for 2–2.
  // `bound` names the limit that was broken, so 0 faces for 1–2 give 1 and 3 faces give 2.
  it.each([
    [1, 2, 0, { kind: "faces", min: 1, max: 2, bound: 1 }],
    [1, 2, 1, null],
    [1, 2, 2, null],
    [1, 2, 3, { kind: "faces", min: 1, max: 2, bound: 2 }],
    [1, 1, 2, null],
    [2, 2, 3, null],
    [2, 2, 1, { kind: "faces", min: 2, max: 2, bound: 2 }],
  ])("min %i, max %i, %i faces: %o", async (min, max, count, expected) => {
    expect(
      await checkPickedPhoto(photo, big, new FaceSizeRange({ index: 0, min, max }), detectorOf(count)),
    ).toEqual(expected);
  });

  // 400 × 400 also pins the size limit as inclusive: only a side below 400 is refused.
  it("a slot without a requirement counts no faces", async () => {
    const detector = detectorOf(0);
    expect(await checkPickedPhoto(photo, { width: 400, height: 400 }, null, detector)).toBeNull();
    expect(detector.images).toEqual([]);
  });
});

describe("the face requirements of the photo slots", () => {
  it("reads each element, truncating numbers to integers; a broken value fails as a whole", () => {
    expect(
      loadFaceRequirementSettings('[{"index":0,"min":1.7,"max":2},{"index":1,"min":0,"max":3}]'),
    ).toEqual([
      new FaceSizeRange({ index: 0, min: 1, max: 2 }),
      new FaceSizeRange({ index: 1, min: 0, max: 3 }),
    ]);
    // A number is truncated but a numeric string is not converted, so "1" throws. The lone brace
    // already fails in `JSON.parse`, before any element is read.
    expect(() => loadFaceRequirementSettings('[{"index":0,"min":"1","max":2}]')).toThrow();
    expect(() => loadFaceRequirementSettings("{")).toThrow();
  });

  // Checks a photo for slot 1. Each call gets its own container, so settings cached by an earlier
  // call cannot leak into the next. The last argument of `checkSlotPhoto` replaces the decoding of
  // the image with the given size.
  async function slotCheck(setting: string, count: number, size = big) {
    const config = new FakeRemoteConfig();
    await config.setDefaults({ face_requirement_setting: setting });
    const factory = new ScriptedFaceDetectorFactory(() => faces(count));
    const container = new ProviderContainer({
      overrides: [
        firebaseRemoteConfigProvider.overrideWithValue(config),
        clockProvider.overrideWithValue(new FakeClock()),
        (await import("#platform/face")).faceDetectorFactoryProvider.overrideWithValue(factory),
      ],
    });
    const message = await checkSlotPhoto(container, 1, photo, async () => size);
    return { message, factory };
  }

  // The last two rows accept a photo with 0 faces by different paths: a valid setting holds no
  // entry with index 1, and an unparsable one is caught and replaced by an empty list. Either way
  // the requirement is null.
  it.each([
    ["a count in the slot's bounds", '[{"index":1,"min":1,"max":2}]', 2, null],
    ["too many faces", '[{"index":1,"min":1,"max":2}]', 3, "Your photo must show from 1 face to 2 face."],
    ["another slot's requirement only", '[{"index":0,"min":1,"max":1}]', 0, null],
    ["a broken setting (size alone decides)", "not json", 0, null],
  ])("a photo for slot 1 with %s: %s", async (_case, setting, count, expected) => {
    const { message, factory } = await slotCheck(setting, count);
    expect(message).toBe(expected);
    // The detector is created before the settings are read and closed in a `finally`, so accepted
    // and refused photos alike must leave it closed.
    expect(factory.created.every((d) => d.closed)).toBe(true);
  });

  it("a refusal for its faces is logged with both bounds; a small photo gets its own message", async () => {
    // 0 faces break only the lower bound, yet the log line carries min and max, because
    // `onPhotoPickError` receives both and not the `bound`.
    await slotCheck('[{"index":1,"min":1,"max":2}]', 0);
    expect(logs.lines("error")).toEqual(["[UserPhotoSelectorView] errorrrrrrrrr 1, 2"]);
    expect((await slotCheck("[]", 1, { width: 300, height: 300 })).message).toBe(
      "The photo must be at least 400 × 400 pixels.",
    );
  });

  // Each language is tried with two refusals: 3 faces exceed the maximum of 2, and 300 × 900 fails
  // on its width alone.
  it.each([
    [
      "de",
      "Ihr Foto muss von 1 face bis 2 face zeigen.",
      "Das Foto muss mindestens 400 × 400 Pixel groß sein.",
    ],
    ["vi", "Ảnh của bạn phải có từ 1 face đến 2 face.", "Ảnh phải có kích thước ít nhất 400 × 400 pixel."],
  ])("in %s, both refusals come from the language table with their values", async (language, faces, size) => {
    resetLocalizationForTesting();
    await loadAppLocalization({ languageCode: language });
    try {
      expect((await slotCheck('[{"index":1,"min":1,"max":2}]', 3)).message).toBe(faces);
      expect((await slotCheck("[]", 1, { width: 300, height: 900 })).message).toBe(size);
    } finally {
      // Runs even when an expectation fails; otherwise the loaded language would remain and break
      // tests that expect English messages.
      resetLocalizationForTesting();
    }
  });
});
