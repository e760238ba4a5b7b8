import type { ReactNode } from "react";

/** A position in the screen: -1 to 1 on each axis, (0, 0) the centre, (1, 1) the bottom right corner. */
interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface ToastOptions {
  /** Where the toast sits; centred, three quarters of the way down from the centre when not given. */
  readonly alignment?: Alignment;
  /** How long it stays before it goes by itself; null: until it is removed or replaced. */
  readonly durationMs: number | null;
}

export interface ShownToast {
  readonly id: number;
  readonly content: ReactNode;
  readonly alignment: Alignment;
}

/** Removes the toast; does nothing once it has gone or was replaced. */
export type ToastRemover = () => void;

/**
 * Toasts shown one at a time: a new toast takes the place of the one on screen at once. A toast
 * that stays until removed (a lost connection) waits behind a timed one that replaces it and comes
 * back when that one goes, unless it was removed meanwhile. Each overlay is its own slot, so
 * toasts managed apart use an overlay of their own.
 */
export class ToastOverlay {
  private shown: ShownToast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The lasting toast a timed one took the place of. */
  private held: ShownToast | undefined;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  /** The toast on screen, if any. */
  get current(): ShownToast | undefined {
    return this.shown;
  }

  show(content: ReactNode, options: ToastOptions): ToastRemover {
    const lasting = this.shown !== undefined && this.timer === undefined ? this.shown : undefined;
    this.clear();
    if (options.durationMs === null) this.held = undefined;
    else if (lasting) this.held = lasting;
    this.nextId += 1;
    const toast: ShownToast = { id: this.nextId, content, alignment: options.alignment ?? { x: 0, y: 0.75 } };
    this.shown = toast;
    if (options.durationMs !== null) {
      this.timer = setTimeout(() => this.remove(toast.id), options.durationMs);
    }
    this.changed();
    return () => this.remove(toast.id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(id: number): void {
    if (this.held?.id === id) {
      this.held = undefined;
      return;
    }
    if (this.shown?.id !== id) return;
    this.clear();
    this.shown = this.held;
    this.held = undefined;
    this.changed();
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's toast slot. */
export const appToastOverlay = new ToastOverlay();
