import type { Clock } from "#platform/clock";
import { provider } from "#platform/state";
import type { Box } from "#platform/storage";

/** The app's "pref_" settings in the app-setting box. */
export class AppPreferences {
  constructor(
    private readonly box: Box,
    /** The key of the countdown timer's start, given at creation. */
    readonly countdownTimerKey: string,
    private readonly clock: Clock,
  ) {}

  /** When the app was first opened (milliseconds since the epoch); -1 when not recorded. */
  getFirstOpenAppTime(): number {
    return this.box.getInt("pref_first_open_app", -1) ?? -1;
  }

  /** Records the first opening once; later calls change nothing. */
  async markFirstOpenApp(): Promise<void> {
    if (this.box.containsKey("pref_first_open_app")) return;
    await this.box.put("pref_first_open_app", this.clock.now());
  }

  /** The chosen language code, or none. */
  getLanguage(): string | null {
    return this.box.getString("pref_language", null);
  }

  async setLanguage(code: string): Promise<void> {
    await this.box.put("pref_language", code);
  }

  /** Forgets when the offer countdown started, so the next offer counts down afresh. */
  async clearCountdownTimerStarted(): Promise<void> {
    await this.box.delete(this.countdownTimerKey);
  }
}

/** Start-up overrides it with the preferences over the opened app-setting box. */
export const appPreferencesProvider = provider<AppPreferences>(
  () => {
    throw new Error("appPreferencesProvider was read before start-up created it");
  },
  { name: "appPreferencesProvider" },
);
