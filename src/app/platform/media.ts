/*
 * Hands out the media services of the browser as deferred objects, so that creating the overrides
 * loads none of their code. Most wait for the first paint; the capture page and the face detectors
 * are made at their first use, even if that comes sooner. The cameras are made separately and
 * passed in, because the camera provider and the capture page must share one service.
 */
import { type AudioPlayer, audioPlayerFactoryProvider } from "#platform/audio/audio-player";
import {
  type CameraCapturePage,
  type CameraService,
  cameraCapturePageProvider,
  cameraServiceProvider,
} from "#platform/camera";
import { type FaceDetector, type FaceDetectorFactory, faceDetectorFactoryProvider } from "#platform/face";
import {
  type NetworkVideoPlayer,
  networkVideoPlayerFactoryProvider,
} from "#platform/media/network-video-player";
import type { ScreenProtection } from "#platform/media/screen-protection";
import { screenProtectionProvider } from "#platform/media/screen-protection-provider";
import { type ScreenWakeLock, screenWakeLockProvider } from "#platform/media/screen-wake-lock";
import type { Override } from "#platform/state";
import type { LocalFileStore } from "#platform/storage/db";
import type { LateImplementations } from "./late-implementations";

/** The browser's cameras; their pictures go to `files`. */
export function browserCameras(later: LateImplementations, files: LocalFileStore): CameraService {
  // The file store is only captured here; it reaches the camera service when the late chunk builds
  // it.
  return later.afterFirstPaint<CameraService>((late) => late.browserCameraService(files), {
    availableCameras: "async",
    open: "async",
  });
}

/** The cameras and their capture page, sound, video, the screen's protection and wake lock, faces. */
export function mediaOverrides(later: LateImplementations, cameras: CameraService): Override[] {
  // The audio and video providers hold functions, so each call gives a new player with its own
  // deferred loading, while the other services here are one object per list. A video player
  // answers its url from the argument at once, and the same url goes to the real player later. The
  // capture page loads at first use, but the cameras it is given still wait for the first paint.
  return [
    audioPlayerFactoryProvider.overrideWithValue(() =>
      later.afterFirstPaint<AudioPlayer>((late) => new late.HtmlAudioPlayer(), {
        processingState: { value: "idle" },
        onProcessingStateChanged: "listener",
        setAsset: "async",
        setLoopMode: "async",
        setVolume: "async",
        play: "async",
        pause: "async",
        seek: "async",
        stop: "async",
        dispose: "async",
      }),
    ),
    screenProtectionProvider.overrideWithValue(
      later.afterFirstPaint<ScreenProtection>((late) => new late.BrowserScreenProtection(), {
        onScreenshot: "listener",
        onRecordingChanged: "listener",
        preventScreenshots: "async",
        preventingScreenshots: { value: false },
        isRecording: "async",
      }),
    ),
    screenWakeLockProvider.overrideWithValue(
      later.afterFirstPaint<ScreenWakeLock>((late) => new late.BrowserScreenWakeLock(), { acquire: "async" }),
    ),
    networkVideoPlayerFactoryProvider.overrideWithValue((url) =>
      later.afterFirstPaint<NetworkVideoPlayer>((late) => new late.HtmlNetworkVideoPlayer(url), {
        url: { value: url },
        state: { value: "idle" },
        onStateChanged: "listener",
        attach: "queued",
        play: "async",
        dispose: "queued",
      }),
    ),
    cameraServiceProvider.overrideWithValue(cameras),
    // The camera's capture page, loaded when a photo is first taken.
    cameraCapturePageProvider.overrideWithValue(
      later.atFirstUse<CameraCapturePage>((late) => late.browserCameraCapturePage(cameras, later.clock), {
        capture: "async",
      }),
    ),
    faceDetectorFactoryProvider.overrideWithValue(faceDetectors(later)),
  ];
}

/** The face detectors: their code is fetched with the first detector's first frame. */
function faceDetectors(later: LateImplementations): FaceDetectorFactory {
  // Creating a detector returns at once, though the real factory is only available asynchronously:
  // the options and id are kept in the closure and passed on once it has loaded. Each detector
  // asks the late chunk for a factory of its own, so none is shared between detectors.
  return {
    create: (options, id) =>
      later.atFirstUse<FaceDetector>(async (late) => (await late.faceDetectorFactory()).create(options, id), {
        processFrame: "async",
        processImage: "async",
        close: "queued",
      }),
  };
}
