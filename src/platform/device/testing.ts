/*
 * Replaces the platform's appearance and vibration motor in tests: one pushes values to its
 * subscribers, the other keeps a list of what it was asked to do.
 */
import type { Brightness, PlatformBrightness } from "./brightness";

/** A platform appearance that tests switch by hand. */
export class FakeBrightness implements PlatformBrightness {
  private readonly listeners = new Set<(b: Brightness) => void>();
  constructor(private value: Brightness = "light") {}
  current(): Brightness {
    return this.value;
  }
  subscribe(listener: (b: Brightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(value: Brightness): void {
    this.value = value;
    // Iterates over a copy, so a listener may subscribe or unsubscribe others during the call; one
    // added then waits for the next `set`.
    for (const l of [...this.listeners]) l(value);
  }
}

/** A vibrator that records its pulses. */
export class FakeVibrator {
  readonly pulses: { ms: number; amplitude?: number }[] = [];
  constructor(public amplitudeControl = false) {}
  hasAmplitudeControl(): boolean {
    return this.amplitudeControl;
  }
  vibrate(ms: number, amplitude?: number): void {
    this.pulses.push(amplitude === undefined ? { ms } : { ms, amplitude });
  }
}
