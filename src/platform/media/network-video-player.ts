import { platformProvider } from "../state/platform-provider";

/** Where a network video player is. */
export type VideoPlayerState = "idle" | "initialised" | "playing" | "finished" | "failed";

/** The part of a video element the player drives. */
export type VideoSurface = Pick<
  HTMLVideoElement,
  "src" | "play" | "pause" | "addEventListener" | "removeEventListener" | "removeAttribute" | "load"
> & { playsInline: boolean };

/**
 * Plays one video from a network address on a surface the screen gives it. Listeners hear each
 * change of state: initialised once the video can play, finished when it has played to its end.
 */
export interface NetworkVideoPlayer {
  readonly url: string;
  readonly state: VideoPlayerState;
  /** Calls `listener` on every change of state; the answer unsubscribes. */
  onStateChanged(listener: (state: VideoPlayerState) => void): () => void;
  /** Shows the video on `surface` and starts loading it. */
  attach(surface: VideoSurface): void;
  play(): Promise<void>;
  /** Stops and lets the surface go; the player cannot be used again. */
  dispose(): void;
}

/** Makes a player for an address. */
export type NetworkVideoPlayerFactory = (url: string) => NetworkVideoPlayer;

export const networkVideoPlayerFactoryProvider = platformProvider<NetworkVideoPlayerFactory>(
  "networkVideoPlayerFactory",
  "NetworkVideoPlayerFactory",
);
