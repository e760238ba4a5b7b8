/*
 * Plays app sounds through an HTML audio element and turns the element's events into processing
 * states. The constructor binds a handler for each event in the table, and `moveTo` stores the new
 * state and tells the subscribers. Loading adds its own pair of listeners, which settle the
 * `setAsset` promise, while the other controls write straight to the element. Disposal unbinds the
 * handlers early, so its own reset is not reported.
 */
import type { AudioPlayer, LoopMode, ProcessingState } from "./audio-player";

/** The URL of an app asset: the assets are served from the app's base path. */
export function assetUrl(assetPath: string, base: string = import.meta.env.BASE_URL ?? "/"): string {
  // One slash joins the two parts: "/app" with "/assets/a.wav" gives "/app/assets/a.wav", and so
  // does "/app/" with "assets/a.wav".
  return `${base.endsWith("/") ? base : `${base}/`}${assetPath.replace(/^\/+/, "")}`;
}

/** The element events that move the processing state, and where they move it. */
const stateOfEvent: Readonly<Record<string, ProcessingState>> = {
  emptied: "idle",
  loadstart: "loading",
  waiting: "buffering",
  canplay: "ready",
  canplaythrough: "ready",
  playing: "ready",
  ended: "completed",
};

/** A player over one `HTMLAudioElement`. */
export class HtmlAudioPlayer implements AudioPlayer {
  private state: ProcessingState = "idle";
  private readonly listeners = new Set<(state: ProcessingState) => void>();
  private readonly unbind: (() => void)[] = [];

  constructor(private readonly element: HTMLAudioElement = new Audio()) {
    element.preload = "auto";
    for (const [event, state] of Object.entries(stateOfEvent)) {
      const handler = () => this.moveTo(state);
      element.addEventListener(event, handler);
      this.unbind.push(() => element.removeEventListener(event, handler));
    }
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  onProcessingStateChanged(listener: (state: ProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setAsset(assetPath: string): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener("canplay", onReady);
        element.removeEventListener("error", onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(
          new Error(`The sound ${assetPath} could not be loaded (code ${element.error?.code ?? "unknown"})`),
        );
      };
      // Bound before `src` is set, so no event of this load is missed. The constructor's `canplay`
      // handler was added earlier and runs first, so the state is already "ready" when the promise
      // resolves.
      element.addEventListener("canplay", onReady);
      element.addEventListener("error", onError);
      element.src = assetUrl(assetPath);
      element.load();
    });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.element.loop = mode === "one";
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  /** Starts the sound; a browser that refuses to play without a user gesture leaves it paused. */
  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seek(positionMs: number): Promise<void> {
    // The element counts in seconds: 1500 ms becomes 1.5, and a negative position becomes 0.
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
  }

  async dispose(): Promise<void> {
    this.element.pause();
    for (const unbind of this.unbind.splice(0)) unbind();
    this.listeners.clear();
    this.element.removeAttribute("src");
    // With `src` gone, loading again makes the element let go of the old sound.
    this.element.load();
    this.state = "idle";
  }

  private moveTo(state: ProcessingState): void {
    // `canplay`, `canplaythrough` and `playing` all lead to "ready"; arriving in a row, they reach
    // the listeners as one change.
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
