import type { NetworkVideoPlayer, NetworkVideoPlayerFactory, VideoPlayerState } from "./network-video-player";
import type { ScreenProtection, ScreenProtectionUnsubscribe } from "./screen-protection";
import type { ScreenWakeLock, WakeLockHold } from "./screen-wake-lock";

/** Screen protection whose screenshots and recordings the test fires. */
export class FakeScreenProtection implements ScreenProtection {
  recording = false;
  preventingScreenshots = false;
  private readonly screenshots = new Set<() => void>();
  private readonly recordings = new Set<(recording: boolean) => void>();

  /** How many listeners of each kind are registered now. */
  get listenerCount(): number {
    return this.screenshots.size + this.recordings.size;
  }

  onScreenshot(listener: () => void): ScreenProtectionUnsubscribe {
    this.screenshots.add(listener);
    return () => this.screenshots.delete(listener);
  }
  onRecordingChanged(listener: (recording: boolean) => void): ScreenProtectionUnsubscribe {
    this.recordings.add(listener);
    return () => this.recordings.delete(listener);
  }
  async preventScreenshots(on: boolean): Promise<void> {
    this.preventingScreenshots = on;
  }
  async isRecording(): Promise<boolean> {
    return this.recording;
  }

  /** The user takes a screenshot. */
  takeScreenshot(): void {
    for (const listener of [...this.screenshots]) listener();
  }
  /** A recording of the screen starts or stops. */
  setRecording(recording: boolean): void {
    this.recording = recording;
    for (const listener of [...this.recordings]) listener(recording);
  }
}

/** A video player whose state the test moves. */
export class FakeNetworkVideoPlayer implements NetworkVideoPlayer {
  state: VideoPlayerState = "idle";
  attached = false;
  plays = 0;
  disposed = false;
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();

  constructor(readonly url: string) {}

  onStateChanged(listener: (state: VideoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  attach(): void {
    this.attached = true;
  }
  async play(): Promise<void> {
    this.plays += 1;
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** The video reaches `state` (initialised, playing, finished). */
  moveTo(state: VideoPlayerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** A player factory that keeps every player it made, newest last. */
export function fakeNetworkVideoPlayers(): {
  factory: NetworkVideoPlayerFactory;
  players: FakeNetworkVideoPlayer[];
} {
  const players: FakeNetworkVideoPlayer[] = [];
  return {
    players,
    factory: (url) => {
      const player = new FakeNetworkVideoPlayer(url);
      players.push(player);
      return player;
    },
  };
}

/** A wake lock that counts the holds taken and still held. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  held = 0;
  taken = 0;
  async acquire(): Promise<WakeLockHold> {
    this.held += 1;
    this.taken += 1;
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.held -= 1;
      },
    };
  }
}
