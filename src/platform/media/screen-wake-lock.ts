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

export const screenWakeLockProvider = platformProvider<ScreenWakeLock>("screenWakeLock", "ScreenWakeLock");
