/*
 * Exercises the face challenge from the check of a single frame to the stored selfie. The first
 * groups call the step check, the provider copies and the vibration directly; the main group runs
 * a whole challenge on a fake camera, detector, vibrator and clock, with the progress provider as
 * the state that test and challenge share. The scripted detector answers with the pose of the
 * current step, so a frame passes unless a test changes the script. An accepted frame waits on the
 * fake clock, so a test must advance it before awaiting that frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCameraController, fakeFrame } from "#platform/camera/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { FakeVibrator } from "#platform/device/testing";
import { type DetectedFace, type DetectorInput, detectedFace, type FaceBox } from "#platform/face";
import { ScriptedFaceDetector } from "#platform/face/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import type { FacePoseStep } from "../data/face-direction";
import { idVerificationRequestRepositoryProvider } from "../data/id-verification-repository";
import { verificationSetUp } from "../testing";
import { FaceChallenge, vibrateOnCapture } from "./face-challenge";
import {
  copyFaceDetectionProvider,
  copyFaceDirectionProvider,
  faceDetectorControllerProvider,
  faceDirectionControllerProvider,
} from "./face-challenge-controllers";
import { FaceCheckError, faceDetectionControllerProvider } from "./face-detection-controller";
import { FaceOverlay } from "./face-overlay";

// Frames are 400 × 800 at rotation 0, on a preview of the same size, so a box maps to its mirror:
// x' = 400 − x. The centre box is x 50–350, y 160–560.
const preview = { width: 400, height: 800 };
/**
 * A row is 400 pixels of 4 bytes, hence 1600. The four bytes are no real picture: the faces are
 * given to the checks ready-made.
 */
const frameInput: DetectorInput = {
  bytes: new Uint8Array(4),
  format: "rgba8888",
  metadata: { size: preview, rotation: 0, bytesPerRow: 1600 },
};
/**
 * Symmetric about the middle, so mirroring leaves it as it is: 400 − 280 = 120 and 400 − 120 =
 * 280. It lies well inside the centre box.
 */
const centred: FaceBox = { left: 120, top: 250, right: 280, bottom: 450 };
/**
 * Looks ahead with both eyes open; the box can be changed to test position apart from pose.
 */
const straight = (box: FaceBox = centred) =>
  detectedFace(box, { headEulerAngleY: 0, leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.9 });
/**
 * The face each step asks for. Turns differ by the sign of the angle, 30 for right and −30 for
 * left; winks differ by which eye drops to 0.1 while the other stays at 0.9.
 */
const pose: Record<FacePoseStep, DetectedFace> = {
  look_straight: straight(),
  look_right: detectedFace(centred, { headEulerAngleY: 30 }),
  look_left: detectedFace(centred, { headEulerAngleY: -30 }),
  wink_left_eye: detectedFace(centred, { leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.9 }),
  wink_right_eye: detectedFace(centred, { leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.1 }),
};

let logs: ReturnType<typeof captureLogs>;
// Capturing anew for each test lets the later comparisons with exact lists of log lines see that
// test's lines alone.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("FaceDetectionController.checkFaces", () => {
  // Runs one check in a container of its own, so no state passes from one case to the next. It
  // returns both the answer of checkFaces and the state it left, since a false answer can go with
  // an error or with loading.
  const check = (faces: DetectedFace[], step: FacePoseStep = "look_straight") => {
    const container = new ProviderContainer();
    const member = faceDetectionControllerProvider(step);
    // Keeps the member listened to, so the state read below is the one checkFaces left, even for a
    // provider that is disposed when unused.
    container.listen(member, () => {});
    const passed = container.read(member.notifier).checkFaces(faces, frameInput, preview);
    return { passed, state: container.read(member) };
  };
  // Gives null for a state that is no FaceCheckError, so a wrong outcome shows up as a mismatch in
  // the comparison.
  const failureOf = (state: ReturnType<typeof check>["state"]) =>
    state.kind === "error" && state.error instanceof FaceCheckError ? state.error.text() : null;

  // Boxes are given before mirroring. The far face, x 0–40, lands on 360–400, outside 50–350. The
  // touching face, x 300–400 and y 500–700, lands on x 0–100 and so overlaps the centre box from
  // 50 to 100 and from 500 to 560. The second of the two faces keeps x 100–300 and lies inside.
  it.each([
    ["no face at all", [], "No face detected. Please try again."],
    [
      "a face nowhere near the box",
      [straight({ left: 0, top: 0, right: 40, bottom: 100 })],
      "No face detected. Please try again.",
    ],
    [
      "a face touching the box but not in it",
      [straight({ left: 300, top: 500, right: 400, bottom: 700 })],
      "Please position your face in the center of the frame.",
    ],
    [
      "two faces in the box",
      [straight(), straight({ left: 100, top: 200, right: 300, bottom: 400 })],
      "Too many faces detected.\nPlease try again with only one face in the frame.",
    ],
  ])("%s fails with its text", (_case, faces, text) => {
    const { passed, state } = check(faces);
    expect(passed).toBe(false);
    expect(failureOf(state)).toBe(text);
  });

  it("one face in the box and one touching its edge: counted as one, passes when listed first", () => {
    // Lands on x 0–100, so it overlaps the centre box without being in it and is left out of the
    // count.
    const edge = straight({ left: 300, top: 500, right: 400, bottom: 700 });
    expect(check([straight(), edge])).toMatchObject({ passed: true, state: { kind: "data", value: true } });
    expect(logs.lines("debug")).toContain("num of faces: 1");
    // Listed second, the one in the box is not the one judged: the step keeps checking.
    expect(check([edge, straight()])).toMatchObject({ passed: false, state: { kind: "loading" } });
  });

  it("a lone face in the box without the step's pose keeps the step checking", () => {
    // The right place with the wrong pose is no failure: the state stays loading, with no error
    // text, so the user can still turn the head.
    expect(check([pose.look_straight], "look_left")).toMatchObject({
      passed: false,
      state: { kind: "loading" },
    });
    expect(check([pose.look_left], "look_left")).toMatchObject({ passed: true });
  });

  it("the copy providers give the member for the same argument and refuse strangers", () => {
    const member = faceDetectionControllerProvider("look_left");
    // toBe asks for the very same member, not an equal one: a copy that built a new member would
    // carry separate state.
    expect(copyFaceDetectionProvider(member)).toBe(member);
    const progress = faceDirectionControllerProvider(["look_straight", "look_left", "look_right"]);
    expect(copyFaceDirectionProvider(progress)).toBe(progress);
    // A step-check member is not among the members of the progress family, so the lookup finds
    // nothing and throws before its argument is used.
    expect(() => copyFaceDirectionProvider(member)).toThrow(TypeError);
  });
});

describe("vibrateOnCapture", () => {
  // With amplitude control the pulse is short and has a set strength; without it the pulse is
  // longer and no amplitude is passed.
  it.each([
    [true, { ms: 200, amplitude: 200 }],
    [false, { ms: 500 }],
  ])("amplitude control %s: %o", (control, pulse) => {
    const vibrator = new FakeVibrator(control);
    vibrateOnCapture(vibrator);
    expect(vibrator.pulses).toEqual([pulse]);
  });
});

describe("FaceChallenge", () => {
  // look_straight comes second, so behaviour tied to that pose can be told apart from behaviour
  // tied to the first place in the list.
  const required: FacePoseStep[] = ["look_left", "look_straight", "wink_left_eye"];

  // Builds a challenge whose collaborators are all fakes or recorders and returns them for
  // inspection. The container's clock is the one given to the challenge, so advancing it moves
  // both.
  async function setUp() {
    const fakes = await verificationSetUp(null);
    const clock = new FakeClock();
    const container = new ProviderContainer({
      overrides: [
        idVerificationRequestRepositoryProvider.overrideWithValue(fakes.repository),
        clockProvider.overrideWithValue(clock),
      ],
    });
    // Uses the same list that is handed to the challenge, so both work on one progress member.
    const progress = faceDirectionControllerProvider(required);
    // The progress provider disposes itself when unused; without this listener its index and
    // pictures could be lost between two frames.
    container.listen(progress, () => {});
    container.listen(faceDetectorControllerProvider, () => {});
    const camera = new FakeCameraController();
    // Reads the step at each detection, so the answer changes as the challenge advances.
    const detector = new ScriptedFaceDetector(() => [pose[container.read(progress).currentStep]]);
    const vibrator = new FakeVibrator();
    const shown: string[] = [];
    const completed: string[] = [];
    const overlaid: { faces: readonly DetectedFace[]; input: DetectorInput }[] = [];
    const challenge = new FaceChallenge({
      overlay: { show: (faces, input) => void overlaid.push({ faces, input }) },
      container,
      camera,
      detector,
      vibrator,
      clock,
      preview,
      required,
      showError: (text) => shown.push(text),
      onComplete: () => completed.push("id-verification-status"),
    });
    camera.startImageStream((frame) => void challenge.onCameraFrame(frame));
    /** One frame through the challenge, past its half-second pause. */
    const frame = async (f = fakeFrame()) => {
      // Not awaited yet: an accepted frame does not finish until the clock moves, so awaiting it
      // here would hang.
      const handled = challenge.onCameraFrame(f);
      // Waits until the frame has reached its pause, since advancing earlier would miss the timer.
      // A frame that ends without a pause lets this run out after 200 ms, and the catch lets the
      // helper go on.
      await vi.waitFor(() => expect(clock.pending).toBeGreaterThan(0), { timeout: 200 }).catch(() => {});
      clock.advance(500);
      await handled;
    };
    const state = () => container.read(progress);
    return {
      ...fakes,
      clock,
      container,
      camera,
      detector,
      vibrator,
      shown,
      completed,
      challenge,
      frame,
      state,
      overlaid,
    };
  }

  it("three accepted frames pass the three steps, store the pictures and open the status screen", async () => {
    const { frame, state, camera, vibrator, store, completed, container } = await setUp();
    await frame();
    expect(state(), "after the first step").toEqual({
      index: 1,
      currentStep: "look_straight",
      capturedPaths: ["tmp/look_left.jpeg"],
    });
    await frame();
    expect(completed, "not before the last step").toEqual([]);
    await frame();
    expect(state().capturedPaths).toEqual([
      "tmp/look_left.jpeg",
      "tmp/look_straight.jpeg",
      "tmp/wink_left_eye.jpeg",
    ]);
    // The index moves while it is below 2, the list's length less one. The third step therefore
    // adds its picture but leaves the index at 2.
    expect(state().index, "stays at the last step").toBe(2);
    expect(vibrator.pulses).toEqual([{ ms: 500 }, { ms: 500 }, { ms: 500 }]);
    expect(camera.streaming, "the stream stops").toBe(false);
    // Of the three pictures, the first one taken becomes the stored file.
    expect(store.stored).toMatchObject({ fileLocalPath: "tmp/look_left.jpeg", state: "pending" });
    expect(completed).toEqual(["id-verification-status"]);
    // Storing invalidates this provider, so its future gives the pending image as read back from
    // the repository.
    await expect(container.read(faceDetectorControllerProvider.future)).resolves.toMatchObject({
      imagePaths: ["tmp/look_left.jpeg"],
      status: "pending",
    });
  });

  it("a step other than the first passing while the camera still takes a picture counts with no picture", async () => {
    const { frame, state, camera, store } = await setUp();
    // The camera is marked busy before look_left, the first in the list, which shows that the
    // exception below belongs to look_straight and not to the first place.
    camera.isTakingPicture = true;
    await frame();
    expect(state().capturedPaths, "look_left, not the first step, passes without a picture").toEqual([""]);
    await frame();
    // Marks the camera busy for the third step, so wink_left_eye also passes without a picture.
    camera.isTakingPicture = true;
    expect(camera.pictures, "the first step takes its picture anyway").toEqual(["tmp/look_straight.jpeg"]);
    await frame();
    expect(state().capturedPaths).toEqual(["", "tmp/look_straight.jpeg", ""]);
    // The list begins with an empty entry, yet the stored path is the second one: entries without
    // a picture are dropped before storing.
    expect(store.stored?.fileLocalPath, "only the pictures are kept").toBe("tmp/look_straight.jpeg");
  });

  it("a camera failure shows its text and does not advance; the next passing frame tries again", async () => {
    const { frame, state, camera, shown } = await setUp();
    // Rejects the picture after the pose has passed, so the failure lies in the camera and not in
    // the check.
    camera.nextPicture = async () => Promise.reject(new Error("device busy"));
    await frame();
    expect(shown).toEqual(["Camera Exception: device busy"]);
    expect(state().index).toBe(0);
    // Hands back the path it was asked for. The step was not completed, so this is still the
    // picture of look_left.
    camera.nextPicture = async (path) => path;
    await frame();
    expect(state().capturedPaths).toEqual(["tmp/look_left.jpeg"]);
  });

  it("a selfie that cannot be stored shows the error and stays on the challenge", async () => {
    const { frame, store, shown, completed } = await setUp();
    // The rejection is caught in addPendingImage, which logs it and answers false; the challenge
    // then shows the general text and does not call onComplete.
    store.savePendingVerificationRequest = () => Promise.reject(new Error("disk full"));
    await frame();
    await frame();
    await frame();
    expect(completed).toEqual([]);
    expect(shown).toEqual(["Something went wrong. Please try again later."]);
    expect(logs.lines("error")).toEqual(["add Pending Image failed: Error: disk full"]);
  });

  it("frames that arrive while one is handled are dropped, as are unusable ones", async () => {
    const { challenge, detector, state, clock } = await setUp();
    const first = challenge.onCameraFrame(fakeFrame());
    // Arrives before the first frame's detection has settled. It can be awaited without moving the
    // clock because a dropped frame returns with no pause.
    await challenge.onCameraFrame(fakeFrame());
    await challenge.onCameraFrame(fakeFrame(400, 800, { raw: "nv21", group: "nv21" }, 2));
    // A single waiting timer shows that one of the three frames was accepted.
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    clock.advance(500);
    await first;
    expect(detector.frames).toHaveLength(1);
    expect(state().capturedPaths).toHaveLength(1);
  });

  it("while a step's picture is taken, frames are detected and shown on the overlay but not judged", async () => {
    const { challenge, detector, overlaid, clock, state } = await setUp();
    const first = challenge.onCameraFrame(fakeFrame());
    // Once the pause is waiting, the first frame's detection is over, so the next frame does reach
    // the detector, unlike one sent during detection.
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    await challenge.onCameraFrame(fakeFrame());
    expect(detector.frames).toHaveLength(2);
    // Both entries show look_left because the step is not completed until the pause ends, and the
    // script still answers for the current step.
    expect(overlaid.map((o) => o.faces)).toEqual([[pose.look_left], [pose.look_left]]);
    expect(overlaid[0]?.input.metadata.size).toEqual({ width: 400, height: 800 });
    clock.advance(500);
    await first;
    expect(state().capturedPaths, "one step passed, by the first frame").toEqual(["tmp/look_left.jpeg"]);
  });

  it("the camera reads no frame while a detection runs; a failed detection is logged and the next frame detected", async () => {
    const { challenge, detector, camera } = await setUp();
    // Collects the resolve functions, so the test decides when a detection ends.
    const pending: ((faces: DetectedFace[]) => void)[] = [];
    detector.processFrame = (input) => {
      detector.frames.push(input);
      return new Promise((resolve) => pending.push(resolve));
    };
    // Starts the stream with wantsFrame as its second callback, which the camera asks before it
    // reads a frame.
    camera.startImageStream(
      (frame) => void challenge.onCameraFrame(frame),
      () => challenge.wantsFrame(),
    );
    camera.push();
    camera.push();
    camera.push();
    expect(detector.frames, "one detection at a time").toHaveLength(1);
    // Ends the detection with no faces. The challenge goes on asynchronously after that, so
    // wantsFrame is polled instead of read at once.
    pending[0]?.([]);
    await vi.waitFor(() => expect(challenge.wantsFrame()).toBe(true));
    detector.processFrame = async () => Promise.reject(new Error("model lost"));
    camera.push();
    await vi.waitFor(() =>
      expect(logs.lines("error")).toEqual(["FaceChallenge -> detection failed: Error: model lost"]),
    );
    // A rejected detection must also clear the running mark; otherwise the camera would offer no
    // further frame.
    expect(challenge.wantsFrame()).toBe(true);
  });

  it("a frame that fails the check keeps the step", async () => {
    const { challenge, detector, state, container } = await setUp();
    detector.script = () => [];
    // Keeps the step's check in use, so its error can still be read after the frame is done.
    container.listen(faceDetectionControllerProvider("look_left"), () => {});
    // Awaited without advancing the clock: a frame that fails the check takes no pause.
    await challenge.onCameraFrame(fakeFrame());
    expect(state().index).toBe(0);
    expect(container.read(faceDetectionControllerProvider("look_left")).error).toBeInstanceOf(FaceCheckError);
  });
});

describe("FaceOverlay", () => {
  it("paints every face found, mapped onto the mirrored preview and taken by its extent; nothing once disabled", () => {
    const painted: (readonly FaceBox[])[] = [];
    const overlay = new FaceOverlay(preview, (boxes) => painted.push(boxes));
    // The first box mirrors to 400 − 20 = 380 and 400 − 100 = 300. The ends swap sides, so the
    // smaller becomes left and the larger right; top and bottom stay.
    overlay.show([detectedFace({ left: 20, top: 100, right: 100, bottom: 200 }), straight()], frameInput);
    expect(painted).toEqual([
      [
        { left: 300, top: 100, right: 380, bottom: 200 },
        { left: 120, top: 250, right: 280, bottom: 450 },
      ],
    ]);
    overlay.disable();
    // The count stays at one, so a disabled overlay does not even paint an empty list.
    overlay.show([straight()], frameInput);
    expect(painted).toHaveLength(1);
  });
});
