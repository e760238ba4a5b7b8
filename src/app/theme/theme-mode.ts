import { appSettingBoxProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { Notifier, notifierProvider } from "#platform/state";

/** The user's choice of theme, with the text stored for it. */
export type ThemeModeSetting = "system" | "light" | "dark";

const storedText: Record<ThemeModeSetting, string> = { system: "System", light: "Light", dark: "Dark" };

const themeModeKey = "pref_theme_mode";

/** The stored text as a mode: "Light" and "Dark" exactly; anything else (or nothing) is system. */
export function themeModeFromStored(text: unknown): ThemeModeSetting {
  if (text === "Light") return "light";
  if (text === "Dark") return "dark";
  return "system";
}

function themeModeStoredText(mode: ThemeModeSetting): string {
  return storedText[mode];
}

/** Whether the app shows its dark theme for a mode and the platform's brightness. */
export function isDarkModeEnabled(mode: ThemeModeSetting, platformBrightness: "light" | "dark"): boolean {
  if (mode === "dark") return true;
  if (mode === "light") return false;
  return platformBrightness !== "light";
}

/** The theme (light or dark) shown for a mode and the platform's brightness. */
export function currentTheme(mode: ThemeModeSetting, platformBrightness: "light" | "dark"): "light" | "dark" {
  if (mode === "system") return platformBrightness === "dark" ? "dark" : "light";
  return mode;
}

/** The current theme mode; a change is visible at once and stored in the app-setting box. */
class DynamicThemeController extends Notifier<ThemeModeSetting> {
  build(): ThemeModeSetting {
    const box = this.ref.watch(appSettingBoxProvider);
    return themeModeFromStored(box.get(themeModeKey));
  }

  /** Sets the mode at once, then stores its text and waits for the write. */
  async setThemeMode(mode: ThemeModeSetting | null | undefined): Promise<void> {
    if (!mode) return;
    this.state = mode;
    try {
      await this.ref.read(appSettingBoxProvider).put(themeModeKey, themeModeStoredText(mode));
    } catch (error) {
      // The new mode stays for this run; the next start reads what was stored.
      logger.error("DynamicThemeController -> failed to store the theme mode: ", error);
    }
  }
}

export const dynamicThemeControllerProvider = notifierProvider(() => new DynamicThemeController(), {
  name: "dynamicThemeControllerProvider",
});
