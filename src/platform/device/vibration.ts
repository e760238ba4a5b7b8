import { platformProvider } from "../state";

/** The device's vibration motor. */
export interface Vibrator {
  /** Whether the strength of a pulse can be chosen. */
  hasAmplitudeControl(): boolean;
  /** One pulse of `ms`, at `amplitude` (1–255) where the device controls it. Never fails. */
  vibrate(ms: number, amplitude?: number): void;
}

/** The browser's vibration: pulses of a length, no strength; silent where there is none. */
export class BrowserVibrator implements Vibrator {
  hasAmplitudeControl(): boolean {
    return false;
  }
  vibrate(ms: number): void {
    globalThis.navigator?.vibrate?.(ms);
  }
}

export const vibratorProvider = platformProvider<Vibrator>("vibrator", "Vibrator");
