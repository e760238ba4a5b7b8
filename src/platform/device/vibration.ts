import { platformProvider } from "../state";

/** The device's vibration motor. */
export interface Vibrator {
  /** Whether the strength of a pulse can be chosen. */
  hasAmplitudeControl(): boolean;
  /** One pulse of `ms`, at `amplitude` (1–255) where the device controls it. Never fails. */
  vibrate(ms: number, amplitude?: number): void;
}

export const vibratorProvider = platformProvider<Vibrator>("vibrator", "Vibrator");
