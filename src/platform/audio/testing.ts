import type { AudioPlayer, LoopMode, ProcessingState } from "./audio-player";

/** A player that keeps what it was asked to do; `emit` moves its processing state. */
export class FakeAudioPlayer implements AudioPlayer {
  /** The operations in the order they were asked for, e.g. "setAsset assets/a.wav", "volume 0.5". */
  readonly calls: string[] = [];
  /** The next `setAsset` fails with this error. */
  nextAssetFailure: Error | undefined;
  loopMode: LoopMode = "off";
  volume = 1;
  disposed = false;
  private state: ProcessingState = "idle";
  private readonly listeners = new Set<(state: ProcessingState) => void>();

  get processingState(): ProcessingState {
    return this.state;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onProcessingStateChanged(listener: (state: ProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: ProcessingState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  async setAsset(assetPath: string): Promise<void> {
    this.calls.push(`setAsset ${assetPath}`);
    const failure = this.nextAssetFailure;
    this.nextAssetFailure = undefined;
    if (failure) throw failure;
    this.state = "ready";
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }
  async play(): Promise<void> {
    this.calls.push("play");
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
  }
  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A factory that hands out fake players and keeps them, newest last. */
export function fakeAudioPlayerFactory(): {
  factory: () => FakeAudioPlayer;
  players: FakeAudioPlayer[];
} {
  const players: FakeAudioPlayer[] = [];
  return {
    players,
    factory: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  };
}
