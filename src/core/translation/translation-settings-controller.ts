import { appSettingBoxProvider } from "#core/storage";
import { currentLocaleName } from "#l10n";
import { logger } from "#platform/logging";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, provider } from "#platform/state";
import { translatorLanguages } from "#platform/translation";

/** The box key of the chosen translation language. */
export const langCodeKey = "lang-code-key";
/** The box key of whether messages are translated as soon as they show. */
const autoTranslateKey = "auto-translate";

/** Into which language messages are translated, and whether at once. */
export interface TranslationSettings {
  /** A translator language's code. */
  readonly language: string;
  readonly autoTranslate: boolean;
}

/** The translator language of a code or locale name ("pt_BR" is Portuguese), English when it has none. */
function translatorLanguageOf(code: string): string {
  const language = code.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return translatorLanguages.includes(language) ? language : "en";
}

/** The locale that dates and numbers are formatted in ("pt_BR"), none before the app chose one. */
export const formattingLocaleProvider = provider<string | null>(() => currentLocaleName(), {
  name: "formattingLocaleProvider",
});

/** Whether messages in another language are translated as soon as they show; nothing in the app changes it. */
class AutoTranslationSettingController extends AsyncNotifier<boolean> {
  build(): boolean {
    const value = this.ref.read(appSettingBoxProvider).getBool(autoTranslateKey, true) ?? true;
    logger.debug(`local dts ==> get auto translate: ${value}`);
    return value;
  }
}

const autoTranslationSettingControllerProvider = asyncNotifierProvider(
  () => new AutoTranslationSettingController(),
  { name: "autoTranslationSettingControllerProvider" },
);

/** The translation settings: the stored language, else the formatting locale's, and the auto-translate flag. */
class TranslationSettingsController extends AsyncNotifier<TranslationSettings> {
  async build(): Promise<TranslationSettings> {
    const autoTranslate = await this.ref.watch(autoTranslationSettingControllerProvider.future);
    logger.debug(`TranslationSettingsController: auto translated cachedd ${autoTranslate}`);
    const stored = this.ref.read(appSettingBoxProvider).getString(langCodeKey, "") ?? "";
    logger.debug(`TranslationSettingsController current lang code: ${stored}`);
    const code = stored || this.ref.read(formattingLocaleProvider) || "en_US";
    return { language: translatorLanguageOf(code), autoTranslate };
  }

  /**
   * Makes `code` the translation language when translators take it: it is stored and the current
   * settings change at once. Any other code changes nothing.
   */
  async setLanguage(code: string): Promise<void> {
    if (!translatorLanguages.includes(code)) return;
    await this.ref.read(appSettingBoxProvider).put(langCodeKey, code);
    const current = this.state.valueOrNull;
    this.state = new AsyncData(
      current ? { ...current, language: code } : { language: code, autoTranslate: false },
    );
  }
}

export const translationSettingsControllerProvider = asyncNotifierProvider(
  () => new TranslationSettingsController(),
  { name: "translationSettingsControllerProvider" },
);
