/*
 * Drives a video element and turns its media events into player states. `attach` adds the handlers
 * before it sets the address and loads, `set` filters what they report and tells the listeners,
 * and `detach` undoes the hookup for both `dispose` and a repeated `attach`.
 */
import { logger } from "#platform/logging";
import type { NetworkVideoPlayer, VideoPlayerState, VideoSurface } from "./network-video-player";

/** A network video player over a video element. */
export class HtmlNetworkVideoPlayer implements NetworkVideoPlayer {
  private current: VideoPlayerState = "idle";
  private surface: VideoSurface | null = null;
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();
  /**
   * Held in a field because `removeEventListener` matches only the same function objects that were
   * added.
   */
  private readonly events: Record<string, () => void> = {
    loadeddata: () => {
      if (this.current === "idle") this.set("initialised");
    },
    playing: () => this.set("playing"),
    ended: () => this.set("finished"),
    error: () => this.set("failed"),
  };

  constructor(readonly url: string) {}

  get state(): VideoPlayerState {
    return this.current;
  }

  onStateChanged(listener: (state: VideoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(surface: VideoSurface): void {
    this.detach();
    this.surface = surface;
    surface.playsInline = true;
    for (const [name, handler] of Object.entries(this.events)) surface.addEventListener(name, handler);
    surface.src = this.url;
    surface.load();
  }

  async play(): Promise<void> {
    try {
      await this.surface?.play();
    } catch (error) {
      // A refused start, for example under an autoplay policy, changes no state and does not
      // reject; `playing` comes from the element's event alone.
      logger.debug(`[NetworkVideoPlayer] play refused: ${error}`);
    }
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private detach(): void {
    const surface = this.surface;
    if (!surface) return;
    this.surface = null;
    // Handlers come off before the surface is emptied, so nothing it fires from then on reaches
    // `set`.
    for (const [name, handler] of Object.entries(this.events)) surface.removeEventListener(name, handler);
    surface.pause();
    surface.removeAttribute("src");
    surface.load();
  }

  private set(state: VideoPlayerState): void {
    // Finished is final, but failed is not: a later `playing` still gets through.
    if (this.current === state || this.current === "finished") return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
