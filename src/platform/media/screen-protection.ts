/** Stops a listener. */
export type ScreenProtectionUnsubscribe = () => void;

/**
 * What the device tells about the screen being captured: a screenshot taken, a recording started
 * or stopped. A phone can also block screenshots of the app; a browser cannot, so its
 * implementation keeps the wish and tells nothing.
 */
export interface ScreenProtection {
  /** Calls `listener` after each screenshot. */
  onScreenshot(listener: () => void): ScreenProtectionUnsubscribe;
  /** Calls `listener` with whether the screen is being recorded, each time that changes. */
  onRecordingChanged(listener: (recording: boolean) => void): ScreenProtectionUnsubscribe;
  /** Asks the device to block screenshots of the app, or to allow them again. */
  preventScreenshots(on: boolean): Promise<void>;
  /** Whether screenshots are asked to be blocked now. */
  readonly preventingScreenshots: boolean;
  /** Whether the screen is being recorded now. */
  isRecording(): Promise<boolean>;
}

/**
 * The browser's screen protection: a page is never told of screenshots or recordings and cannot
 * block them, so this keeps only the state the app asked for.
 */
export class BrowserScreenProtection implements ScreenProtection {
  private preventing = false;

  onScreenshot(): ScreenProtectionUnsubscribe {
    return () => {};
  }
  onRecordingChanged(): ScreenProtectionUnsubscribe {
    return () => {};
  }
  async preventScreenshots(on: boolean): Promise<void> {
    this.preventing = on;
  }
  get preventingScreenshots(): boolean {
    return this.preventing;
  }
  async isRecording(): Promise<boolean> {
    return false;
  }
}

// The provider has a file of its own, so that start-up loads it without the browser's protection.
export { screenProtectionProvider } from "./screen-protection-provider";
