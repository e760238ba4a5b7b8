import type { Vibrator } from "./vibration";

/** The browser's vibration: pulses of a length, no strength; silent where there is none. */
export class BrowserVibrator implements Vibrator {
  hasAmplitudeControl(): boolean {
    return false;
  }
  vibrate(ms: number): void {
    globalThis.navigator?.vibrate?.(ms);
  }
}
