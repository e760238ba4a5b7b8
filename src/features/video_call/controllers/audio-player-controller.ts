import { type AudioPlayer, audioPlayerFactoryProvider, type ProcessingState } from "#platform/audio";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "#platform/state";

/** The ringing sound of call invitations: our own two-tone ring, played in a loop. */
const ringingSoundAsset = "assets/audios/ringing.wav";

/**
 * Owns the player of the ringing sound while a call invitation rings. Its state is the player's
 * processing state; building it prepares the player (sound, endless loop, half volume) without
 * starting playback. Disposal stops and releases the player.
 */
class AudioPlayerController extends AsyncNotifier<ProcessingState> {
  private player: AudioPlayer | null = null;
  private stopListening: (() => void) | null = null;

  async build(): Promise<ProcessingState> {
    this.ref.onDispose(() => this.release());
    const player = this.ref.read(audioPlayerFactoryProvider)();
    this.player = player;
    await player.setAsset(ringingSoundAsset);
    await player.setLoopMode("one");
    await player.setVolume(0.5);
    // Disposal may have come while the player was being prepared; a released player is not heard.
    if (this.player === player) {
      this.stopListening = player.onProcessingStateChanged((state) => this.onPlayerState(player, state));
    }
    return "ready";
  }

  /** Starts the ring. */
  async play(): Promise<void> {
    await this.player?.play();
  }

  /** Stops the ring and waits until it is silent; nothing once the player has been released. */
  async stop(): Promise<void> {
    await this.player?.stop();
  }

  /** Pauses the ring where it is. */
  async pause(): Promise<void> {
    await this.player?.pause();
  }

  private onPlayerState(player: AudioPlayer, state: ProcessingState): void {
    logger.debug(`[AudioPlayerController] current state: ${state}`);
    this.state = AsyncValue.data(state);
    if (state === "completed") {
      // Ready to ring again from the start next time.
      void player.pause().then(() => player.seek(0));
    }
  }

  private release(): void {
    this.stopListening?.();
    this.stopListening = null;
    const player = this.player;
    this.player = null;
    if (!player) return;
    void player.stop().finally(() => player.dispose());
  }
}

export const audioPlayerControllerProvider = asyncNotifierProvider(() => new AudioPlayerController(), {
  name: "audioPlayerController",
  autoDispose: true,
});
