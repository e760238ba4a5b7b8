export {
  TextTranslationController,
  TextTranslationFamilyParams,
  textTranslationControllerProvider,
} from "./text-translation-controller";
export {
  translationLanguageSyncDelayMs,
  translationLanguageSyncProvider,
} from "./translation-language-sync";
export {
  AutoTranslationSettingController,
  autoTranslationSettingControllerProvider,
  formattingLocaleProvider,
  type TranslationSettings,
  TranslationSettingsController,
  translationSettingsControllerProvider,
  translatorLanguageOf,
} from "./translation-settings-controller";
