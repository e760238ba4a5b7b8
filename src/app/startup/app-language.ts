import { deviceLocaleProvider } from "#core/providers";
import { appPreferencesProvider, appSettingBoxProvider } from "#core/storage";
import {
  type AppLocale,
  loadAppLocalization,
  replaceDeprecatedLanguageCode,
  setCurrentLanguageCode,
} from "#l10n";
import { logger } from "#platform/logging";
import { Notifier, notifierProvider } from "#platform/state";

export { deviceLocaleProvider } from "#core/providers";

/** The current language code: the stored choice, else the device's language, else English. */
class AppLanguageController extends Notifier<string> {
  build(): string {
    const stored = this.ref.read(appSettingBoxProvider).getString("pref_language", null);
    const code = stored ?? this.ref.read(deviceLocaleProvider)?.languageCode ?? "en";
    return replaceDeprecatedLanguageCode(code);
  }

  /**
   * Makes `code` the app's language: loads its table, stores the choice and tells the views.
   * The current code changes nothing.
   */
  async changeAppLanguage(code: string): Promise<void> {
    if (code === this.state) return;
    await loadAppLocalization({ languageCode: code });
    setCurrentLanguageCode(code);
    try {
      await this.ref.read(appPreferencesProvider).setLanguage(code);
    } catch (error) {
      // The new language stays for this run.
      logger.error("AppLanguageController -> failed to store the language: ", error);
    }
    this.state = code;
  }
}

export const appLanguageProvider = notifierProvider(() => new AppLanguageController(), {
  name: "appLanguageProvider",
});

/** The device's locale from the browser's language list. */
export function browserLocale(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): AppLocale | null {
  const tag = languages[0];
  if (!tag) return null;
  const [languageCode, ...rest] = tag.split(/[-_]/);
  if (!languageCode) return null;
  const countryCode = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return {
    languageCode: languageCode.toLowerCase(),
    ...(countryCode ? { countryCode: countryCode.toUpperCase() } : {}),
  };
}

/** Right-to-left languages. */
export function isRightToLeft(code: string): boolean {
  return code === "ar" || code === "he";
}
