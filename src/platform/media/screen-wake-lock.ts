import { logger } from "#platform/logging";
import { platformProvider } from "../state/platform-provider";

/** Keeps the screen on while held; `release` lets it sleep again. */
export interface WakeLockHold {
  release(): Promise<void>;
}

/** Keeps the screen from going dark while a screen needs it (a running call). */
export interface ScreenWakeLock {
  /** Holds the screen on; a device that cannot gives a hold that does nothing. */
  acquire(): Promise<WakeLockHold>;
}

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
        if (released) await taken.release();
        else sentinel = taken;
      } catch (error) {
        logger.debug(`[ScreenWakeLock] not granted: ${error}`);
      }
    };
    const shown = () => {
      if (this.page.visibilityState === "visible") void take();
    };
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

export const screenWakeLockProvider = platformProvider<ScreenWakeLock>("screenWakeLock", "ScreenWakeLock");
