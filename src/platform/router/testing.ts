import type { BrowserHistory } from "./browser-history";

/**
 * An in-memory browser history for tests: entries with their state, and the user's back and
 * forward buttons (`back()`, `forward()`), which fire the pop listeners as a browser does.
 */
export class MemoryHistory implements BrowserHistory {
  readonly entries: Array<{ state: unknown; url: string }>;
  index: number;
  private listeners: Array<() => void> = [];

  constructor(url = "/", state: unknown = null) {
    this.entries = [{ state, url }];
    this.index = 0;
  }

  get location(): string {
    return this.entries[this.index]!.url;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  /** The urls of all entries, the current one marked with "*". */
  get urls(): string[] {
    return this.entries.map((e, i) => (i === this.index ? `*${e.url}` : e.url));
  }

  push(state: unknown, url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // Beyond the first entry the app is left; the test sees the index fall below zero.
    if (target < 0) {
      this.index = -1;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    for (const listener of this.listeners) listener();
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Whether the app was left by going back beyond its first entry. */
  get left(): boolean {
    return this.index < 0;
  }

  onPop(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
