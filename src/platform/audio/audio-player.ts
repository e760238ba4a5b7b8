import { platformProvider } from "../state";

/** Where a player is with its sound. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** Whether the player starts the sound again when it ends. */
export type LoopMode = "off" | "one";

/**
 * A player of one of the app's own sound assets. Every operation settles once the player has
 * done it; `setAsset` fails when the sound cannot be loaded.
 */
export interface AudioPlayer {
  readonly processingState: ProcessingState;
  /** Calls `listener` on every change of the processing state; the answer unsubscribes. */
  onProcessingStateChanged(listener: (state: ProcessingState) => void): () => void;
  /** Loads an asset by its path under the app's assets ("assets/audios/…"); settles once it can play. */
  setAsset(assetPath: string): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** From 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  /** Releases the player; it cannot be used again. */
  dispose(): Promise<void>;
}

/** Makes a new player for each owner. */
export type AudioPlayerFactory = () => AudioPlayer;

export const audioPlayerFactoryProvider = platformProvider<AudioPlayerFactory>(
  "audioPlayerFactory",
  "AudioPlayerFactory",
);
