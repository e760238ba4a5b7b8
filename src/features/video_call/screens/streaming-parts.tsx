import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { UserProfileEntity } from "#core/models";
import { BlurHashPreview, isValidBlurHash } from "#core/ui/photo";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { type NetworkVideoPlayer, networkVideoPlayerFactoryProvider } from "#platform/media";
import type { RtcEngine } from "#platform/rtc";
import { useContainer, useWatch } from "#platform/state";
import {
  localUserConnectionStatusProvider,
  type RemoteUserConnectionStatus,
  remoteUserConnectionStatusProvider,
  remoteVideoArrivalsProvider,
} from "../controllers/video-call-channel-status";
import styles from "./video-call-streaming.module.css";

/** The recorded video's width to its height. */
const recordedVideoAspectRatio = 0.5625;

/** How much the recorded video is zoomed once it is ready: at once, from 1.0 to 1.2 about its centre. */
function videoZoomScale(initialised: boolean): number {
  return initialised ? 1.2 : 1;
}

/** The other user's blurred avatar under a dark veil: what shows when no picture does. */
export function CallBackground({ user }: { readonly user: UserProfileEntity }) {
  const hash = user.photos[0]?.blurHash ?? "";
  return (
    <div className={styles.background} aria-hidden="true">
      {isValidBlurHash(hash) ? <BlurHashPreview hash={hash} /> : null}
      <div className={styles.veil} />
    </div>
  );
}

/** Shows a media stream on a video element; `muted` for the own camera. */
function StreamVideo({
  stream,
  label,
  muted,
  className,
}: {
  readonly stream: MediaStream | null;
  readonly label: string;
  readonly muted: boolean;
  readonly className: string | undefined;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    if (stream) void video.play?.()?.catch(() => {});
  }, [stream]);
  return <video ref={ref} className={className} aria-label={label} autoPlay playsInline muted={muted} />;
}

/** The other user's picture while both sides are in the channel; the background otherwise. */
export function RemoteVideo({
  engine,
  user,
}: {
  readonly engine: RtcEngine;
  readonly user: UserProfileEntity;
}) {
  const remote = useWatch(remoteUserConnectionStatusProvider);
  const local = useWatch(localUserConnectionStatusProvider);
  const uid = remote.kind === "joined" ? remote.uid : -1;
  // Read again each time the picture starts arriving.
  const arrivals = useWatch(remoteVideoArrivalsProvider(uid));
  const shown = uid !== -1 && (local === "joined" || local === "rejoined");
  if (!shown) return null;
  return (
    <StreamVideo
      key={arrivals}
      stream={engine.remoteView(uid)}
      label={user.name}
      muted={false}
      className={styles.remoteVideo}
    />
  );
}

/** The signed-in user's camera in a rounded frame; a dark box while the engine is set up. */
export function LocalPreview({ engine }: { readonly engine: RtcEngine | null }) {
  const label = translate("Camera", "camera");
  if (!engine) return <div className={styles.previewPending} aria-hidden="true" />;
  return <StreamVideo stream={engine.localPreview()} label={label} muted className={styles.preview} />;
}

/**
 * The call's recorded video: the background, and over it, centred, the video in a 9:16 frame as
 * high as the screen, zoomed to 1.2 once it is ready. Tells when it starts playing and when it has
 * played to its end.
 */
export function FullScreenVideoPlayer({
  url,
  user,
  onStarted,
  onFinished,
}: {
  readonly url: string;
  readonly user: UserProfileEntity;
  readonly onStarted: () => void;
  readonly onFinished: () => void;
}) {
  const container = useContainer();
  const ref = useRef<HTMLVideoElement>(null);
  const [initialised, setInitialised] = useState(false);
  const events = useRef({ onStarted, onFinished });
  events.current = { onStarted, onFinished };
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    logger.debug(`VideoPlayerFullScr ==> remote url: ${url}`);
    const player: NetworkVideoPlayer = container.read(networkVideoPlayerFactoryProvider)(url);
    let started = false;
    const stop = player.onStateChanged((state) => {
      if (state === "initialised") {
        setInitialised(true);
        void player.play();
      }
      if (state === "playing" && !started) {
        started = true;
        events.current.onStarted();
      }
      if (state === "finished") events.current.onFinished();
    });
    player.attach(video);
    return () => {
      stop();
      player.dispose();
    };
  }, [container, url]);
  return (
    <div className={styles.recorded}>
      <CallBackground user={user} />
      <div
        className={styles.recordedFrame}
        data-zoom={videoZoomScale(initialised)}
        style={
          { "--aspect": recordedVideoAspectRatio, "--zoom": videoZoomScale(initialised) } as CSSProperties
        }
      >
        {/* biome-ignore lint/a11y/useMediaCaption: a recorded call video comes with no captions to offer. */}
        <video ref={ref} className={styles.recordedVideo} aria-label={user.name} playsInline />
      </div>
    </div>
  );
}

/** The remote connection's state in words: waiting, or interrupted in orange; nothing otherwise. */
function remoteStatusLabel(
  remote: RemoteUserConnectionStatus,
): { readonly key: string; readonly text: string; readonly warning: boolean } | null {
  switch (remote.kind) {
    case "waiting":
      return {
        key: "waitingConnection",
        text: translate("Waiting for connection", "waitingConnection"),
        warning: false,
      };
    case "interrupted":
      return {
        key: "connecttionInterupped",
        text: translate("Connection interrupted", "connecttionInterupped"),
        warning: true,
      };
    case "joined":
    case "left":
      return null;
    default:
      return remote satisfies never;
  }
}

/** The status label of the other user's connection. */
export function RemoteStatusLabel() {
  const remote = useWatch(remoteUserConnectionStatusProvider);
  const label = remoteStatusLabel(remote);
  if (!label) return null;
  return (
    <p
      className={label.warning ? styles.statusWarning : styles.status}
      role="status"
      data-key={label.key}
      data-tone={label.warning ? "warning" : "plain"}
    >
      {label.text}
    </p>
  );
}
