import type { Cancellable, Clock } from "../clock";
import type { InternetChecker, InternetStatus } from "./connectivity";

export interface HttpInternetCheckerOptions {
  /** How long a probe may take before it counts as failed. */
  readonly timeoutMs?: number;
  /** How often the status is checked again while someone listens. */
  readonly intervalMs?: number;
  readonly fetchFn?: typeof fetch;
}

/**
 * The internet checker over our own backend's health route: a probe succeeds on a 200 answer
 * within the time-out. Only our own server is asked, so no device reports to a third party.
 */
export class HttpInternetChecker implements InternetChecker {
  private readonly listeners = new Set<(status: InternetStatus) => void>();
  private interval: Cancellable | undefined;
  private last: InternetStatus | undefined;
  private readonly timeoutMs: number;
  private readonly intervalMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(
    private readonly probeUrl: string,
    private readonly clock: Clock,
    options: HttpInternetCheckerOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 3000;
    this.intervalMs = options.intervalMs ?? 5000;
    this.fetchFn = options.fetchFn ?? ((...args) => fetch(...args));
  }

  async hasInternetAccess(): Promise<boolean> {
    const abort = new AbortController();
    return new Promise<boolean>((resolve) => {
      const timer = this.clock.after(this.timeoutMs, () => {
        abort.abort();
        resolve(false);
      });
      this.fetchFn(this.probeUrl, { method: "GET", cache: "no-store", signal: abort.signal })
        .then((answer) => answer.status === 200)
        .catch(() => false)
        .then((ok) => {
          timer.cancel();
          resolve(ok);
        });
    });
  }

  onStatusChange(listener: (status: InternetStatus) => void): () => void {
    this.listeners.add(listener);
    if (this.last !== undefined) listener(this.last);
    if (!this.interval) {
      void this.recheck();
      this.interval = this.clock.every(this.intervalMs, () => void this.recheck());
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.interval?.cancel();
      this.interval = undefined;
      this.last = undefined;
    };
  }

  private async recheck(): Promise<void> {
    const status: InternetStatus = (await this.hasInternetAccess()) ? "connected" : "disconnected";
    if (status === this.last || this.listeners.size === 0) return;
    this.last = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
