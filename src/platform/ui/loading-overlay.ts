/** Runs `fn` after the current frame; the answer cancels it. */
export type AfterFrame = (fn: () => void) => () => void;

const nextFrame: AfterFrame = (fn) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

/**
 * The app's full-screen loading overlay: one at a time. `hide` acts after the current frame, so a
 * listener that hides it and then opens a dialog or closes a page in the same turn sees the overlay
 * leave first. A `show` before that frame keeps the overlay up: the newer request is still loading.
 */
export class LoadingOverlay {
  private shown = false;
  private cancelHide: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly afterFrame: AfterFrame = nextFrame) {}

  get visible(): boolean {
    return this.shown;
  }

  show(): void {
    this.cancelHide?.();
    this.cancelHide = undefined;
    if (this.shown) return;
    this.shown = true;
    this.changed();
  }

  hide(): void {
    if (!this.shown || this.cancelHide) return;
    this.cancelHide = this.afterFrame(() => {
      this.cancelHide = undefined;
      this.shown = false;
      this.changed();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's loading overlay. */
export const appLoadingOverlay = new LoadingOverlay();
