/*
 * Asks the browser for a screen wake lock and asks again whenever the page becomes visible, until
 * the hold is released. Each `acquire` keeps its sentinel, released flag and page listener in its
 * own closure, so holds are independent. A refused request is only logged, and the caller still
 * gets a hold.
 */
import { logger } from "#platform/logging";
import type { ScreenWakeLock, WakeLockHold } from "./screen-wake-lock";

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

const noHold: WakeLockHold = { release: async () => {} };

/**
 * The browser's screen wake lock. The browser lets it go by itself while the page is hidden, so a
 * hold is taken again when the page shows once more.
 */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  constructor(
    private readonly api: WakeLockApi | undefined = (navigator as { wakeLock?: WakeLockApi }).wakeLock,
    private readonly page: Pick<
      Document,
      "addEventListener" | "removeEventListener" | "visibilityState"
    > = document,
  ) {}

  async acquire(): Promise<WakeLockHold> {
    const api = this.api;
    if (!api) return noHold;
    let sentinel: WakeLockSentinelLike | null = null;
    let released = false;
    const take = async () => {
      try {
        const taken = await api.request("screen");
        // A request may still be pending when `release` runs; `release` finds no sentinel for it,
        // so the late grant is given back here.
        if (released) await taken.release();
        else sentinel = taken;
      } catch (error) {
        logger.debug(`[ScreenWakeLock] not granted: ${error}`);
      }
    };
    const shown = () => {
      if (this.page.visibilityState === "visible") void take();
    };
    // Listening starts before the first request, so even a refused one is tried again when the
    // page next shows.
    this.page.addEventListener("visibilitychange", shown);
    await take();
    return {
      release: async () => {
        released = true;
        this.page.removeEventListener("visibilitychange", shown);
        const held = sentinel;
        sentinel = null;
        await held?.release().catch(() => {});
      },
    };
  }
}
