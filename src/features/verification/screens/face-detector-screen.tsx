/*
 * Runs a face pose challenge on the front camera, from the permission request to the move to the
 * status screen. One effect asks for the permission and opens the camera, and its result is kept
 * as a CameraState that the other effects and the render branch on. A refusal brings up a dialog
 * that can start the opening again; a ready camera starts the detector, the image stream and the
 * preview. Frames go to a FaceChallenge, whose steps are read back here through the step
 * providers, while the overlay feeds the face boxes into React state.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useLocalizations } from "#core/ui/theme-scope";
import { showCameraPermissionDialog } from "#features/location_presence";
import { translate } from "#l10n";
import { type CameraController, type CameraFrame, cameraServiceProvider } from "#platform/camera";
import { clockProvider } from "#platform/clock";
import { vibratorProvider } from "#platform/device";
import { type FaceBox, faceDetectorFactoryProvider } from "#platform/face";
import { logger } from "#platform/logging";
import {
  type PermissionService,
  type PermissionStatus,
  permissionServiceProvider,
} from "#platform/permissions";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { FaceChallenge } from "../controllers/face-challenge";
import {
  faceDirectionControllerProvider,
  requiredFaceDirectionsControllerProvider,
} from "../controllers/face-challenge-controllers";
import { FaceCheckError, faceDetectionControllerProvider } from "../controllers/face-detection-controller";
import { FaceOverlay } from "../controllers/face-overlay";
import { type FacePoseStep, faceDirectionIcon, faceDirectionLabel } from "../data/face-direction";
import { faceDetectorId, faceDetectorOptions } from "../data/face-frame";
import { showCameraError } from "./camera-error-snack";
import styles from "./face-detector-screen.module.css";

/**
 * The phases of the camera, of which one holds at a time. The controller exists only in "ready",
 * so code that needs it has to check the kind first. "refused" is kept apart from "failed" because
 * a refusal can be retried through the permission dialog, while a failure carries the text to
 * show.
 */
type CameraState =
  | { readonly kind: "opening" }
  | { readonly kind: "refused" }
  | { readonly kind: "ready"; readonly camera: CameraController }
  | { readonly kind: "failed"; readonly message: string };

/**
 * The pose challenge ("face-detector"): the front camera full screen with the centre box, the
 * current step's prompt and error, and the required steps' icons. The camera, its stream and the
 * detector are opened here and released when the screen goes.
 */
export function FaceDetectorScreen() {
  useLocalizations();
  const router = useRouter();
  const container = useContainer();
  const required = useWatch(requiredFaceDirectionsControllerProvider);
  // The progress is looked up by the list of required steps, so a new list means another
  // controller and, through the stream effect's dependencies, a new detector and challenge.
  const progress = useWatch(faceDirectionControllerProvider(required));
  const [camera, setCamera] = useState<CameraState>({ kind: "opening" });
  // Written by the overlay, which gets the setter as its callback. The render places the boxes as
  // offsets inside the preview element, the same element whose size the overlay was given.
  const [faceBoxes, setFaceBoxes] = useState<readonly FaceBox[]>([]);
  const preview = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);

  // Counts the openings. Its value means nothing in itself; raising it makes the opening effect
  // run again after the permission was granted late.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let opened: CameraController | undefined;
    // Set by the cleanup and checked after the waits below, because the async work cannot be
    // cancelled. Without it a run that has been replaced could still change the state or keep a
    // camera open.
    let gone = false;
    void attempt;
    void (async () => {
      try {
        // The camera is asked for before anything else: a refusal shows no challenge at all.
        if ((await askForCamera(container.read(permissionServiceProvider))) !== "granted") {
          if (!gone) setCamera({ kind: "refused" });
          return;
        }
        // The screen may have gone while the permission prompt was up; stopping here avoids
        // opening a camera that nobody would use.
        if (gone) return;
        const cameras = await container.read(cameraServiceProvider).availableCameras();
        const front = cameras.find((c) => c.lensDirection === "front");
        // A device with only a back camera ends here: the throw goes to the catch below, which
        // turns it into the "failed" state with this translated text.
        if (!front)
          throw new Error(translate("Something went wrong. Please try again later.", "common_error"));
        opened = await container.read(cameraServiceProvider).open(front);
        // If the cleanup ran while the camera was opening, it found `opened` still undefined and
        // released nothing, so the camera has to be disposed here. In the other order the cleanup
        // does it.
        if (gone) opened.dispose();
        else setCamera({ kind: "ready", camera: opened });
      } catch (error) {
        // Logged even when the screen has gone, whereas the state is only touched while this run
        // is current.
        logger.error("FaceDetectorScreen -> camera not opened: ", error);
        if (!gone)
          setCamera({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
      }
    })();
    return () => {
      gone = true;
      opened?.dispose();
    };
  }, [container, attempt]);

  // Opened directly, the screen may have nothing beneath it to pop to, so closing then goes to the
  // home location instead.
  const leave = () => void (router.canPop() ? router.pop() : router.go("/"));

  useEffect(() => {
    // The effect depends on the kind and not on the whole state object, so the dialog comes up
    // once for each change into "refused".
    if (camera.kind !== "refused") return;
    const permissions = container.read(permissionServiceProvider);
    let gone = false;
    // Set by the dialog's third callback. After it the permission is not read again and the screen
    // stays in "refused" with its message.
    let skipped = false;
    void (async () => {
      await showCameraPermissionDialog(
        router,
        () => void permissions.openAppSettings(router, "camera"),
        () => {
          skipped = true;
        },
      );
      if (gone || skipped) return;
      // The dialog closes by itself once the camera is allowed: the challenge starts then.
      if ((await permissions.status("camera")) === "granted" && !gone) {
        // Both updates are needed. The new attempt reruns the opening effect, and going back to
        // "opening" changes the kind, so that a second refusal counts as a change and shows the
        // dialog again.
        setCamera({ kind: "opening" });
        setAttempt((n) => n + 1);
      }
    })();
    return () => {
      gone = true;
    };
  }, [camera.kind, container, router]);

  useEffect(() => {
    if (camera.kind !== "ready") return;
    const clock = container.read(clockProvider);
    const factory = container.read(faceDetectorFactoryProvider);
    // One detector and one detection at a time: the overlay shows what the challenge's detection finds.
    const detector = factory.create(faceDetectorOptions, faceDetectorId(clock.now()));
    let overlay: FaceOverlay | undefined;
    let challenge: FaceChallenge | undefined;
    // The overlay and the challenge are made with the first frame, since they need the measured
    // preview. Until then the stream's second callback finds no challenge and answers true;
    // answering false would hold back the very frame that creates it.
    const onFrame = (frame: CameraFrame) => {
      // The preview's size is read once, with the first frame.
      if (!challenge) {
        // Measured on arrival of a frame, when the preview has been laid out. A later resize does
        // not change the size that this challenge and overlay work with.
        const size = previewSize(preview.current);
        overlay = new FaceOverlay(size, setFaceBoxes);
        challenge = new FaceChallenge({
          container,
          camera: camera.camera,
          detector,
          vibrator: container.read(vibratorProvider),
          clock,
          preview: size,
          required,
          overlay,
          showError: (text) => showCameraError(text),
          onComplete: () => void router.pushReplacementNamed("id-verification-status"),
        });
      }
      // Not awaited: the stream is held back by wantsFrame, not by this callback's return.
      void challenge.onCameraFrame(frame);
    };
    // While a detection runs the camera reads no frame back.
    camera.camera.startImageStream(onFrame, () => challenge?.wantsFrame() ?? true);
    // Frames are stopped before the detector they feed is closed. The overlay is still undefined
    // when no frame ever came, hence the optional call.
    return () => {
      camera.camera.stopImageStream();
      overlay?.disable();
      detector.close();
    };
  }, [camera, container, required, router]);

  // The video element is rendered only in "ready", so the stream is attached after that render,
  // when the ref points to it. A stream is an object and cannot be given as a src address.
  useEffect(() => {
    if (video.current && camera.kind === "ready") video.current.srcObject = camera.camera.previewStream;
  }, [camera]);

  return (
    <main className={styles.screen} aria-label={translate("Face Verification", "face_verification")}>
      <div ref={preview} className={styles.preview}>
        {camera.kind === "ready" && camera.camera.previewStream ? (
          <video ref={video} className={styles.video} autoPlay muted playsInline />
        ) : null}
        <div className={styles.centreBox} aria-hidden="true" />
        {faceBoxes.map((box, i) => (
          <div
            // The boxes have no identity from frame to frame; their place in the list is all they have.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className={styles.faceBox}
            data-face-box=""
            aria-hidden="true"
            style={{
              left: box.left,
              top: box.top,
              width: box.right - box.left,
              height: box.bottom - box.top,
            }}
          />
        ))}
      </div>
      <button type="button" className={styles.close} aria-label={translate("Close", "close")} onClick={leave}>
        ×
      </button>
      <div className={styles.bottom}>
        {camera.kind === "refused" ? (
          <p role="alert" className={styles.error}>
            {translate("You need to grant camera permission to capture picture", "camera_permission_message")}
          </p>
        ) : camera.kind === "failed" ? (
          <p role="alert" className={styles.error}>{`Camera Exception: ${camera.message}`}</p>
        ) : (
          <StepError step={progress.currentStep} />
        )}
        {camera.kind === "ready" || camera.kind === "opening" ? (
          <>
            <p className={styles.prompt} aria-live="polite">
              <span className={styles.promptText}>{faceDirectionLabel(progress.currentStep)}</span>
            </p>
            <ol className={styles.steps} aria-label={translate("Verification", "verification")}>
              {required.map((step) => (
                <StepIcon key={step} step={step} />
              ))}
            </ol>
          </>
        ) : null}
      </div>
    </main>
  );
}

/** The camera's permission: as it stands when granted, else asked for (the browser prompts once). */
async function askForCamera(
  permissions: Pick<PermissionService, "status" | "request">,
): Promise<PermissionStatus> {
  const status = await permissions.status("camera");
  return status === "granted" ? status : permissions.request("camera");
}

/**
 * Each side falls back by itself, and `||` makes a measured 0 fall back too. An element of 0 by
 * 600 in a window of 390 by 800 gives 390 by 600; 0 remains only when the window has no size
 * either.
 */
function previewSize(element: HTMLElement | null) {
  const rect = element?.getBoundingClientRect();
  return {
    width: rect?.width || globalThis.innerWidth || 0,
    height: rect?.height || globalThis.innerHeight || 0,
  };
}

/** The current step's failure, in red, while the step's state is an error. */
function StepError({ step }: { readonly step: FacePoseStep }) {
  const state = useWatch(faceDetectionControllerProvider(step));
  // Only a FaceCheckError has a text meant for the user; another kind of error leaves the
  // paragraph empty. The paragraph itself stays in the page, so that a screen reader notices the
  // text changing inside the alert.
  const error = state.kind === "error" && state.error instanceof FaceCheckError ? state.error : null;
  return (
    <p role="alert" className={styles.error}>
      {error ? error.text() : ""}
    </p>
  );
}

/** One required step: blue once done, pulsing while checked, grey before. */
function StepIcon({ step }: { readonly step: FacePoseStep }) {
  const state = useWatch(faceDetectionControllerProvider(step));
  const done = state.kind === "data" && state.value === true;
  // A step in error still counts as being checked: it keeps pulsing and stays marked as the
  // current step while StepError shows its message. Data other than true falls through to the
  // plain grey look.
  const checking = state.kind === "loading" || state.kind === "error";
  const look = done ? styles.done : checking ? `${styles.untried} ${styles.checking}` : styles.untried;
  return (
    <li
      className={`${styles.step} ${look}`}
      aria-label={faceDirectionLabel(step)}
      aria-current={checking ? "step" : undefined}
      data-done={done}
    >
      <span
        aria-hidden="true"
        className={styles.stepIcon}
        style={{ "--icon": `url("${faceDirectionIcon(step)}")` } as CSSProperties}
      />
    </li>
  );
}
