import type { Clock } from "../clock";
import type { Connectivity } from "./connectivity";

/**
 * Connectivity that confirms "online" with a request to our own backend's health route: a
 * network without internet access reports online too. Only our own server is asked.
 */
export class ProbingConnectivity implements Connectivity {
  constructor(
    private readonly inner: Connectivity,
    private readonly probeUrl: string,
    private readonly clock: Clock,
    private readonly timeoutMs = 5000,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async check(): Promise<boolean> {
    return (await this.inner.check()) && this.probe();
  }

  onChange(listener: (online: boolean) => void): () => void {
    return this.inner.onChange((online) => {
      if (!online) listener(false);
      else void this.probe().then(listener);
    });
  }

  private async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = this.clock.after(this.timeoutMs, () => controller.abort());
    try {
      const answer = await this.fetchFn(this.probeUrl, {
        method: "GET",
        cache: "no-store",
        signal: controller.signal,
      });
      return answer.ok;
    } catch {
      return false;
    } finally {
      timer.cancel();
    }
  }
}
